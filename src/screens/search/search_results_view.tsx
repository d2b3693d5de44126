import { Box, CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { useDeferredManagerState } from '../../platform/ui/use_state_manager';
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

/** The bar while loading, a 4 px space otherwise; kept mounted so keystrokes only switch it. */
function ProgressOrSpace({ manager }: { manager: ActivitySearchManager }) {
  const loading = useSearchLoading(manager);
  return (
    <Box sx={{ height: 4 }}>
      <LinearProgress
        aria-label={loading ? 'Searching' : undefined}
        aria-hidden={loading ? undefined : true}
        style={{ visibility: loading ? 'visible' : 'hidden' }}
      />
    </Box>
  );
}

function ResultRows({ manager }: { manager: ActivitySearchManager }) {
  const rows = useSearchRows(manager);
  const onOpen = useResultOpener();
  return rows.map((entry) => <SearchResultRow key={entry.activity.route} entry={entry} onOpen={onOpen} />);
}

/** Two result lists show the same rows when they hold the same activities in the same order. */
export function sameRows(a: readonly SearchResultEntry[], b: readonly SearchResultEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.activity === b[i].activity);
}

const selectResults = (s: SearchState) => s.results;
const selectLoading = (s: SearchState) => s.loading;

/**
 * The results and the loading flag, each followed on its own: a keystroke usually only turns loading on
 * and off, so the rows are drawn again only when they show other activities.
 */
export function useSearchRows(manager: ActivitySearchManager): readonly SearchResultEntry[] {
  return useDeferredManagerState(manager, selectResults, sameRows);
}

export function useSearchLoading(manager: ActivitySearchManager): boolean {
  return useDeferredManagerState(manager, selectLoading);
}

export function useResultOpener(): (entry: SearchResultEntry) => void {
  const open = useActivityNavigation();
  return useCallback((entry) => open(entry.activity), [open]);
}

/** What stands in place of the rows: the failure, no matches, or the first search's progress. */
export function NoRowsFace({ face }: { face: ResultsFace }) {
  switch (face) {
    case 'failed':
      return <CentredText>{searchErrorText}</CentredText>;
    case 'none':
      return <CentredText>{noMatchesText}</CentredText>;
    case 'firstLoading':
      return (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Searching" />
        </Box>
      );
    case 'results':
      return null;
  }
}

/** The results of an activity page's search, shown in place of its body. */
export function SearchResultsView({ manager }: { manager: ActivitySearchManager }) {
  const face = useDeferredManagerState(manager, resultsFace);
  return (
    <ResultsSurface label="Search results">
      <NoRowsFace face={face} />
      {face === 'results' && (
        <List sx={{ py: '8px', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <ProgressOrSpace manager={manager} />
          <ResultRows manager={manager} />
        </List>
      )}
    </ResultsSurface>
  );
}
