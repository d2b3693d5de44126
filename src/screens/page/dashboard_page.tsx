/*
 * Builds the home screen by wrapping DashboardBody in the shared page scaffold under a fixed
 * label. Its Scope provides a search mode manager besides the activity search manager, and both
 * sit above DashboardBody so that views inside it can look them up. No body or app bar is passed
 * in here: DashboardBody receives the activity and theme and lays out the rest.
 */
import type { DashboardActivity } from '../../app/activities/dashboard_activity';
import { appConfigKey } from '../../app/root_scope_keys';
import { provide, Scope, useScope } from '../../platform/ui/scope';
import { createSearchModeManager, searchModeManagerKey } from '../app_bar/search_mode_manager';
import { DashboardBody } from '../dashboard/dashboard_body';
import { activitySearchManagerKey, createActivitySearchManager } from '../search/activity_search_manager';
import { PageScaffold } from './page_scaffold';
import { pageTheme } from '../../app/theme/page_theme';

/** The home screen: the dashboard body in the page scaffold, with the search managers it needs. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useScope(appConfigKey);
  const theme = pageTheme(activity, config.theme);
  return (
    <PageScaffold activity={activity} theme={theme} label="Dashboard page">
      <Scope
        provides={[
          provide(searchModeManagerKey, createSearchModeManager),
          provide(activitySearchManagerKey, createActivitySearchManager),
        ]}
      >
        <DashboardBody activity={activity} theme={theme} />
      </Scope>
    </PageScaffold>
  );
}
