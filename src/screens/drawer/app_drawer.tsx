import { Box, Drawer, List, ThemeProvider, Typography } from '@mui/material';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { AppDrawer as AppDrawerRecord } from '../../app/activities/app_drawer';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { textStyleCss, toMuiTheme } from '../../app/theme/mui_theme';
import { useBackInterceptor, type AppRoute, type NavigatorController } from '../../platform/ui/navigator';
import { AboutMenuEntry } from './about_menu_entry';
import { buildDrawerTheme } from './build_drawer_theme';
import { DrawerMenuEntry } from './drawer_menu_entry';

// Phones draw overlay scrollbars, which fade and ignore styled ones; the list's thumb is drawn by us.
const thumbWidth = 6;
const minThumbHeight = 24;

function placeThumb(list: HTMLElement, thumb: HTMLElement): void {
  const { clientHeight, scrollHeight, scrollTop } = list;
  if (scrollHeight <= clientHeight) {
    thumb.style.display = 'none';
    return;
  }
  const height = Math.max(minThumbHeight, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  thumb.style.display = 'block';
  thumb.style.height = `${height}px`;
  thumb.style.transform = `translateY(${top}px)`;
}

/**
 * The drawer's content: header, the scrolling station rows, a divider and "About". A row closes the
 * drawer before it navigates: by popping the drawer's route, or with `closeDrawer` when the drawer
 * is shown some other way.
 */
export function AppDrawer({
  drawer,
  ambientTheme,
  closeDrawer,
}: {
  drawer: AppDrawerRecord;
  ambientTheme: ThemeValue;
  closeDrawer?: () => void;
}) {
  const { theme } = useMemo(() => buildDrawerTheme(drawer, ambientTheme), [drawer, ambientTheme]);
  const scheme = drawer.colorScheme;
  const list = useRef<HTMLUListElement>(null);
  const title = theme.primaryTextTheme.style('headlineSmall');
  const subtitle = theme.primaryTextTheme.style('titleMedium');

  const thumb = useRef<HTMLDivElement>(null);

  // The scroll position belongs to the drawer and is kept between openings.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    el.scrollTop = drawer.scrollController.offset;
    if (thumb.current) placeThumb(el, thumb.current);
    // Without it the thumb is still placed on opening and on every scroll.
    if (typeof ResizeObserver === 'undefined') return;
    const sized = new ResizeObserver(() => {
      if (thumb.current) placeThumb(el, thumb.current);
    });
    sized.observe(el);
    return () => sized.disconnect();
  }, [drawer]);

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <Box
        role="navigation"
        aria-label="App drawer"
        sx={{
          width: 304,
          maxWidth: '85vw',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: argbToCss(theme.canvasColor),
          color: argbToCss(scheme.onBackground),
        }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            height: 160,
            boxSizing: 'border-box',
            mb: '8px',
            p: '16px 16px 8px 16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: argbToCss(scheme.primary),
            backgroundImage: `url("/${drawer.headerImage}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography component="h2" sx={title ? textStyleCss(title) : undefined}>
            {drawer.headerTitle}
          </Typography>
          <Typography
            data-testid="drawer-subtitle"
            sx={{ minHeight: '1em', ...(subtitle ? textStyleCss(subtitle) : {}) }}
          >
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <Box sx={{ flex: '1 1 0px', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <List
            ref={list}
            disablePadding
            onScroll={(e) => {
              drawer.scrollController.scrolledTo(e.currentTarget.scrollTop);
              if (thumb.current) placeThumb(e.currentTarget, thumb.current);
            }}
            sx={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
          >
            {drawer.entries.map((entry) => (
              <DrawerMenuEntry
                key={entry.activity.route}
                entry={entry}
                iconTheme={theme.iconStyle}
                closeDrawer={closeDrawer}
              />
            ))}
          </List>
          <Box
            ref={thumb}
            aria-hidden
            sx={{
              display: 'none',
              position: 'absolute',
              top: 0,
              right: 0,
              width: thumbWidth,
              borderRadius: `${thumbWidth / 2}px`,
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
              pointerEvents: 'none',
            }}
          />
        </Box>
        <Box role="separator" sx={{ flex: 'none', height: '0.4px', bgcolor: argbToCss(scheme.onBackground) }} />
        <AboutMenuEntry scheme={scheme} iconTheme={theme.iconStyle} closeDrawer={closeDrawer} />
      </Box>
    </ThemeProvider>
  );
}

/** Slides the drawer in as a popup route, so the back button and a row's tap close it by popping. */
export function openAppDrawer(
  navigator: NavigatorController,
  drawer: AppDrawerRecord,
  ambientTheme: ThemeValue,
): Promise<unknown> {
  const self: { route?: AppRoute } = {};
  const popped = navigator.pushPopup(() => (
    <Drawer
      open
      anchor="left"
      disablePortal
      onClose={() => {
        if (self.route) navigator.popRoute(self.route);
      }}
    >
      <AppDrawer drawer={drawer} ambientTheme={ambientTheme} />
    </Drawer>
  ));
  self.route = navigator.top;
  return popped;
}

/**
 * The drawer as part of a page, opened and closed by the page's own state: the back button closes it
 * while it is open, and a row closes it before it navigates.
 */
export function SlideInAppDrawer({
  drawer,
  ambientTheme,
  open,
  onClose,
}: {
  drawer: AppDrawerRecord;
  ambientTheme: ThemeValue;
  open: boolean;
  onClose: () => void;
}) {
  const closeOnBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useBackInterceptor(closeOnBack, open);
  return (
    <Drawer open={open} anchor="left" disablePortal onClose={onClose}>
      <AppDrawer drawer={drawer} ambientTheme={ambientTheme} closeDrawer={onClose} />
    </Drawer>
  );
}
