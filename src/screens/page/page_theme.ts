import type { ActivityRecord } from '../../app/activities/activity_record';
import type { ThemeValue } from '../../app/theme/app_theme';

/** The activity's own theme, or the app theme when it has none. */
export function pageTheme(activity: ActivityRecord, appTheme: ThemeValue): ThemeValue {
  return activity.theme ?? appTheme;
}

/** Only the exact style "drawer" gives a page the drawer. */
export function hasDrawer(activity: ActivityRecord): boolean {
  return activity.navigationStyle === 'drawer';
}
