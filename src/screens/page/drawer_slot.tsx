import { createContext, useContext } from 'react';
import type { AppDrawer } from '../../app/activities/app_drawer';
import type { ThemeValue } from '../../app/theme/app_theme';
import { SlideInAppDrawer } from '../drawer/app_drawer';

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

/** Where a page's drawer is drawn, in the page's own theme. */
export function DrawerSlot(props: { drawer: AppDrawer; theme: ThemeValue; open: boolean; onClose: () => void }) {
  return (
    <SlideInAppDrawer drawer={props.drawer} ambientTheme={props.theme} open={props.open} onClose={props.onClose} />
  );
}
