/*
 * Builds a page from an activity and a ready-made body, with search laid over it. ActivityPage
 * sets up the scaffold and a Scope holding the page's search manager, and ActivityPageColumn below
 * it places the app bar above the content. A query goes from the app bar through onQuery to
 * onSearchQueryChanged along with that manager, whose state then decides whether BodyOrResults
 * shows the body or the results.
 */
import { Box } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { appConfigKey } from '../../app/root_scope_keys';
import { provide, Scope, useScope } from '../../platform/ui/scope';
import { useDeferredManagerState } from '../../platform/ui/use_state_manager';
import { SearchAppBar } from '../app_bar/search_app_bar';
import { activitySearchManagerKey, createActivitySearchManager } from '../search/activity_search_manager';
import { onSearchQueryChanged } from '../search/on_search_query_changed';
import { showsSearchResults } from '../search/search_states';
import { SearchResultsView } from '../search/search_results_view';
import { PageScaffold } from './page_scaffold';
import { SearchCrossFade } from './search_cross_fade';
import { pageTheme } from '../../app/theme/page_theme';
import { screenName } from '../../app/activities/activity_kind';

/** Every page but the dashboard: the search app bar over the activity's own body. */
export function ActivityPage({ activity, body }: { activity: ActivityRecord; body: ReactNode }) {
  const config = useScope(appConfigKey);
  const theme = pageTheme(activity, config.theme);
  return (
    <PageScaffold activity={activity} theme={theme} label={screenName(activity)}>
      <Scope provides={[provide(activitySearchManagerKey, createActivitySearchManager)]}>
        <ActivityPageColumn activity={activity} body={body} />
      </Scope>
    </PageScaffold>
  );
}

/**
 * Kept apart from ActivityPage because the manager is provided by the Scope that ActivityPage
 * renders; a lookup made in ActivityPage itself would run above that Scope.
 */
function ActivityPageColumn({ activity, body }: { activity: ActivityRecord; body: ReactNode }) {
  const config = useScope(appConfigKey);
  const manager = useScope(activitySearchManagerKey);
  const theme = pageTheme(activity, config.theme);
  // Stays the same function until the activity, config or manager changes, so SearchAppBar is not
  // handed a new callback on each render.
  const onQuery = useCallback(
    (query: string) =>
      onSearchQueryChanged(query, {
        searchType: activity.searchType,
        activities: () => config.activities,
        manager: () => manager,
      }),
    [activity, config, manager],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchAppBar activity={activity} theme={theme} onQuery={onQuery} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <BodyOrResults body={body} />
      </Box>
    </Box>
  );
}

/** The only part of the page that follows the search states. */
function BodyOrResults({ body }: { body: ReactNode }) {
  const manager = useScope(activitySearchManagerKey);
  const showResults = useDeferredManagerState(manager, showsSearchResults);
  // Both sides are passed on every render; a false showResults leaves the body in front while the
  // results view stays mounted but hidden.
  return <SearchCrossFade showSecond={showResults} first={body} second={<SearchResultsView manager={manager} />} />;
}
