import { Box, CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useManagerState } from '../../platform/use_state_manager';
import type { ActivitySearchManager } from './activity_search_manager';
import { SearchFailed, type SearchResultEntry, type SearchState } from './search_states';
import { SearchResultRow } from './search_result_row';
import { useActivityNavigation } from './use_activity_navigation';

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

/** Which of the four faces the results view shows. */
export type ResultsFace = 'failed' | 'firstLoading' | 'results' | 'none';

export function resultsFace(state: SearchState): ResultsFace {
  if (state instanceof SearchFailed) return 'failed';
  if (state.results.length > 0) return 'results';
  return state.loading ? 'firstLoading' : 'none';
}

/** A tap anywhere on the results puts the keyboard away; the search stays open. */
function dropKeyboardFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function CentredText({ children }: { children: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {children}
      </Typography>
    </Box>
  );
}

export function ResultsSurface({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="region"
      aria-label={label}
      onPointerDown={dropKeyboardFocus}
      sx={{ position: 'relative', height: '100%', width: '100%', bgcolor: 'transparent' }}
    >
      {children}
    </Box>
  );
}

export function useResultOpener(): (entry: SearchResultEntry) => void {
  const open = useActivityNavigation();
  return (entry) => open(entry.activity);
}

/** The results of an activity page's search, shown in place of its body. */
export function SearchResultsView({ manager }: { manager: ActivitySearchManager }) {
  const state = useManagerState(manager);
  const onOpen = useResultOpener();
  const face = resultsFace(state);
  return (
    <ResultsSurface label="Search results">
      {face === 'failed' && <CentredText>{searchErrorText}</CentredText>}
      {face === 'none' && <CentredText>{noMatchesText}</CentredText>}
      {face === 'firstLoading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Searching" />
        </Box>
      )}
      {face === 'results' && (
        <List sx={{ py: '8px', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
          {state.results.map((entry) => (
            <SearchResultRow key={entry.activity.route} entry={entry} onOpen={onOpen} />
          ))}
        </List>
      )}
    </ResultsSurface>
  );
}
