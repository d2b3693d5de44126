import { Box, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { captureException } from '../../platform/crash_reporter';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { appConfigKey } from '../../app/root_scope_keys';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { toMuiTheme } from '../../app/theme/mui_theme';
import { BannerSlot } from '../../ads_telemetry/banner_slot';
import { maybeShowRatePrompt } from '../../ads_telemetry/rate_prompt';
import { useScope } from '../../platform/scope';
import { PageThemeProvider } from '../shared/page_theme';
import { PageDrawerContext, type PageDrawerControl } from './page_drawer';
import { hasDrawer } from './page_theme';

/** The page's bottom bar: the banner strip where the activity allows banners, else nothing at all. */
export function PageFooter({ activity }: { activity: ActivityRecord }) {
  return (
    <Box component="footer" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      {activity.bannersEnabled ? (
        <Box sx={{ alignSelf: 'stretch' }}>
          <BannerSlot activity={activity} />
        </Box>
      ) : (
        <Box data-testid="empty-footer" sx={{ width: 0, height: 0 }} />
      )}
    </Box>
  );
}

/** The page's own colour with its picture, if any, over it: covering, centred, not repeated. */
export function backgroundSx(theme: ThemeValue, picture: string | undefined) {
  return {
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
    ...(picture
      ? {
          backgroundImage: `url("/${encodeURI(picture)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}

/**
 * What every page shares: its theme, background, drawer (only for the "drawer" style), footer,
 * accessibility label, and the rate-prompt check after each render.
 */
export function PageScaffold({
  activity,
  theme,
  label,
  children,
}: {
  activity: ActivityRecord;
  theme: ThemeValue;
  label: string;
  children: ReactNode;
}) {
  const config = useScope(appConfigKey);
  const navigator = useNavigator();
  const withDrawer = hasDrawer(activity);
  // The drawer is a popup route over the page, so back closes it first.
  const drawerControl = useMemo<PageDrawerControl>(
    () => ({
      hasDrawer: withDrawer,
      open: () => void import('../drawer/app_drawer').then((m) => m.openAppDrawer(navigator, config.drawer, theme)),
    }),
    [withDrawer, navigator, config, theme],
  );

  // After every render of the page; the prompt decides itself whether it is due, and never opens
  // for a page that has gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    try {
      maybeShowRatePrompt({ navigator, isMounted: () => mounted.current });
    } catch (error) {
      void captureException(error);
    }
  });

  return (
    <Box role="region" aria-label={label} sx={{ height: '100%' }}>
      <ThemeProvider theme={toMuiTheme(theme)}>
        <PageThemeProvider value={theme}>
          <PageDrawerContext.Provider value={drawerControl}>
            <Box
              data-testid="page-decoration"
              sx={{
                ...backgroundSx(theme, activity.backgroundImage),
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                color: argbToCss(theme.colorScheme.onBackground),
                position: 'relative',
              }}
            >
              <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{children}</Box>
              <PageFooter activity={activity} />
            </Box>
          </PageDrawerContext.Provider>
        </PageThemeProvider>
      </ThemeProvider>
    </Box>
  );
}
