import type { ActivityRecord } from '../../app/activities/activity_record';
import { createContext, useContext } from 'react';

export interface PageDrawerControl {
  readonly hasDrawer: boolean;
  open(): void;
}

const noDrawer: PageDrawerControl = { hasDrawer: false, open: () => {} };

export const PageDrawerContext = createContext<PageDrawerControl>(noDrawer);

/** The drawer of the page the calling view stands on, for the app bar's drawer button. */
export function usePageDrawer(): PageDrawerControl {
  return useContext(PageDrawerContext);
}

/** Only the exact style "drawer" gives a page the drawer. */
export function hasDrawer(activity: ActivityRecord): boolean {
  return activity.navigationStyle === 'drawer';
}
