/** The three kinds of activity: their names, type ids and page labels. */
export type ActivityTypeName = 'RadioActivity' | 'DashboardActivity' | 'AboutActivity';

export type ActivityTypeId = 'radio_activity' | 'dashboard_activity' | 'about_activity';

export const activityTypeIds: Readonly<Record<ActivityTypeName, ActivityTypeId>> = Object.freeze({
  RadioActivity: 'radio_activity',
  DashboardActivity: 'dashboard_activity',
  AboutActivity: 'about_activity',
});

/** The accessibility label of each kind's page. */
export const screenNames: Readonly<Record<ActivityTypeName, string>> = Object.freeze({
  RadioActivity: 'Radio page',
  DashboardActivity: 'Dashboard page',
  AboutActivity: 'About page',
});

export function screenName(activity: { readonly typeName: ActivityTypeName }): string {
  return screenNames[activity.typeName];
}

export function activityTypeId(activity: { readonly typeName: ActivityTypeName }): ActivityTypeId {
  return activityTypeIds[activity.typeName];
}
