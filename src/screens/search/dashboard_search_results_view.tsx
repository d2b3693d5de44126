import { Box, LinearProgress } from '@mui/material';
import { useManagerState } from '../../platform/use_state_manager';
import type { ActivitySearchManager } from './activity_search_manager';
import { SearchResultRow } from './search_result_row';
import {
  NoRowsFace,
  resultsFace,
  ResultsSurface,
  useResultOpener,
  useSearchLoading,
  useSearchRows,
} from './search_results_view';

export const dashboardResultRowHeight = 80;

/**
 * The first row while a search runs. It stays mounted and is only shown or hidden, since every keystroke
 * starts a search and making the bar anew each time would cost more than the search itself.
 */
function LoadingRow({ manager }: { manager: ActivitySearchManager }) {
  const loading = useSearchLoading(manager);
  return (
    <Box
      aria-hidden={loading ? undefined : true}
      style={{ display: loading ? 'flex' : 'none' }}
      sx={{ height: dashboardResultRowHeight, flex: 'none', alignItems: 'center' }}
    >
      <LinearProgress aria-label={loading ? 'Searching' : undefined} sx={{ height: '1px', width: '100%' }} />
    </Box>
  );
}

function DashboardResultRows({ manager }: { manager: ActivitySearchManager }) {
  const rows = useSearchRows(manager);
  const onOpen = useResultOpener();
  return rows.map((entry) => (
    <Box role="listitem" key={entry.activity.route} sx={{ flex: 'none' }}>
      <SearchResultRow entry={entry} onOpen={onOpen} height={dashboardResultRowHeight} />
    </Box>
  ));
}

/** The dashboard's search results, in rows of 80 pixels under its header. */
export function DashboardSearchResultsView({ manager }: { manager: ActivitySearchManager }) {
  const face = useManagerState(manager, resultsFace);
  return (
    <ResultsSurface label="Search results">
      <NoRowsFace face={face} />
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
          <LoadingRow manager={manager} />
          <DashboardResultRows manager={manager} />
        </Box>
      )}
    </ResultsSurface>
  );
}
