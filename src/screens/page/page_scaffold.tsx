import { ThemeProvider, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../platform/ui/navigator';
import { captureException } from '../../platform/crash_reporter';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { appConfigKey } from '../../app/root_scope_keys';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { toMuiTheme } from '../../app/theme/mui_theme';
import { BannerSlot } from '../../ads_telemetry/banner_slot';
import { maybeShowRatePrompt } from '../../ads_telemetry/rate_prompt';
import { useScope } from '../../platform/ui/scope';
import { PageThemeProvider } from '../../app/theme/page_theme';
import { hasDrawer, PageDrawerContext, type PageDrawerControl } from './page_drawer';
import classes from './page_scaffold.module.css';

/** The page's bottom bar: the banner strip where the activity allows banners, else nothing at all. */
export function PageFooter({ activity }: { activity: ActivityRecord }) {
  return (
    <footer className={classes.footer}>
      {activity.bannersEnabled ? (
        <div className={classes.bannerStrip}>
          <BannerSlot activity={activity} />
        </div>
      ) : (
        <div data-testid="empty-footer" style={{ width: 0, height: 0 }} />
      )}
    </footer>
  );
}

/** The page's own colour with its picture, if any, over it: covering, centred, not repeated. */
export function backgroundSx(theme: ThemeValue, picture: string | undefined): CSSProperties {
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

  // Pages whose theme equals the app's share its MUI theme: no provider of their own to set up.
  const muiTheme = toMuiTheme(theme);
  const ownTheme = useTheme() !== muiTheme;
  const content = (
    <PageThemeProvider value={theme}>
      <PageDrawerContext.Provider value={drawerControl}>
        <div
          data-testid="page-decoration"
          className={classes.decoration}
          style={{
            ...backgroundSx(theme, activity.backgroundImage),
            color: argbToCss(theme.colorScheme.onBackground),
          }}
        >
          <div className={classes.body}>{children}</div>
          <PageFooter activity={activity} />
        </div>
      </PageDrawerContext.Provider>
    </PageThemeProvider>
  );
  return (
    <div role="region" aria-label={label} className={classes.region}>
      {ownTheme ? <ThemeProvider theme={muiTheme}>{content}</ThemeProvider> : content}
    </div>
  );
}
