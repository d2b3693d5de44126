import { Box, CircularProgress, LinearProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/first_frame';
import { useDeferredManagerState } from '../../platform/ui/use_state_manager';
import { viewportHeight } from '../../platform/viewport_height';
import type { ActivitySearchManager } from './activity_search_manager';
import { DashboardResultRow } from './dashboard_result_row';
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

// At most this many rows fit on a screen; the first search's frame builds these, the rest follow.
const screenfulOfRows = () => Math.ceil(viewportHeight() / dashboardResultRowHeight) + 1;

function DashboardResultRows({ manager }: { manager: ActivitySearchManager }) {
  const rows = useSearchRows(manager);
  const onOpen = useResultOpener();
  const [limit, setLimit] = useState(screenfulOfRows);
  const more = rows.length > limit;
  useEffect(() => {
    if (!more) return;
    return afterNextPaint(() => setLimit(Infinity));
  }, [more]);
  return rows.slice(0, limit).map((entry) => (
    <Box role="listitem" key={entry.activity.route} sx={{ flex: 'none' }}>
      <DashboardResultRow entry={entry} onOpen={onOpen} height={dashboardResultRowHeight} />
    </Box>
  ));
}

/**
 * The dashboard's search results, in rows of 80 pixels under its header. The list and both progress
 * indicators are built once, when the view arrives, and only shown or hidden: the first keystroke then
 * builds nothing but its rows.
 */
export function DashboardSearchResultsView({ manager }: { manager: ActivitySearchManager }) {
  const face = useDeferredManagerState(manager, resultsFace);
  return (
    <ResultsSurface label="Search results">
      {(face === 'failed' || face === 'none') && <NoRowsFace face={face} />}
      <Box
        style={{ display: face === 'firstLoading' ? 'flex' : 'none' }}
        sx={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label={face === 'firstLoading' ? 'Searching' : undefined} />
      </Box>
      <Box
        role="list"
        style={{ display: face === 'results' ? 'flex' : 'none' }}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', flexDirection: 'column' }}
      >
        <LoadingRow manager={manager} />
        {face === 'results' && <DashboardResultRows manager={manager} />}
      </Box>
    </ResultsSurface>
  );
}
