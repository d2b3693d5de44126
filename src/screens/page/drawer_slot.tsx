import { createContext, useContext } from 'react';
import type { AppDrawer } from '../../app/activities/app_drawer';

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

/** Where a page's drawer is drawn; the drawer view itself is not part of the app yet. */
export function DrawerSlot(_props: { drawer: AppDrawer; open: boolean; onClose: () => void }) {
  return null;
}
