import { Box, CircularProgress, LinearProgress } from '@mui/material';
import { useManagerState } from '../../platform/use_state_manager';
import type { ActivitySearchManager } from './activity_search_manager';
import { SearchResultRow } from './search_result_row';
import {
  CentredText,
  noMatchesText,
  resultsFace,
  ResultsSurface,
  searchErrorText,
  useResultOpener,
} from './search_results_view';

export const dashboardResultRowHeight = 80;

/** The dashboard's search results, in rows of 80 pixels under its header. */
export function DashboardSearchResultsView({ manager }: { manager: ActivitySearchManager }) {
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
        <Box
          role="list"
          sx={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {state.loading && (
            <Box sx={{ height: dashboardResultRowHeight, flex: 'none', display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: '1px', width: '100%' }} />
            </Box>
          )}
          {state.results.map((entry) => (
            <Box role="listitem" key={entry.activity.route} sx={{ flex: 'none' }}>
              <SearchResultRow entry={entry} onOpen={onOpen} height={dashboardResultRowHeight} />
            </Box>
          ))}
        </Box>
      )}
    </ResultsSurface>
  );
}
