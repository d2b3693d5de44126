/*
 * Builds the app's view tree: a scope of app-wide objects, then the theme and label providers, the
 * privacy gate and a navigator whose routes come from the configured activities. The outer
 * component publishes the scope and the inner one reads it to create the navigator once, so the
 * two cannot be merged. Opening a route looks its activity up again and picks the page by kind,
 * inside an error boundary. The chosen locale drives the toolkit labels, the theme's localization
 * and the document's language and direction.
 */
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider, CircularProgress, Box, Button, Typography, createTheme } from '@mui/material';
import './base.css';
import {
  NavigatorController,
  NavigatorView,
  useNavigator,
  useRoute,
  type RouteObserver,
} from '../platform/ui/navigator';
import { whenIdleAfterFirstFrame } from '../platform/first_frame';
import { attachOverlayBackHost } from '../platform/ui/overlay_host';
import { Scope, provide, useScope } from '../platform/ui/scope';
import { canonicalLanguageCode, deviceLocales, localeTag, type DeviceLocale } from '../platform/locales';
import { ToolkitLabelsProvider, toolkitLabelsFor, useMuiLocalization } from '../platform/toolkit_labels';
import { ActivePlayerManager } from '../app/active_player';
import { PrivacyGate } from '../screens/privacy/privacy_gate';
import { DashboardPage } from '../screens/dashboard/dashboard_page';
import { FullPageMessage } from '../screens/shared/full_page_message';
import { PageErrorBoundary, reloadableLazy } from '../screens/shared/page_error_boundary';
import radioScreenChunk from '../screens/radio/radio_screen?chunk-url';
import aboutPageChunk from '../screens/about/about_page?chunk-url';
import type { AppConfig } from '../app/config/app_config';
import type { ActivityEntry } from '../app/activities/activity_entry';
import { toMuiTheme } from '../app/theme/mui_theme';
import { NavigationRegistry } from '../app/navigation_registry';
import {
  BackNavigationObserver,
  CrashReportRouteObserver,
  OrientationRouteObserver,
  SharedRouteObserver,
} from '../app/route_observers';
import { activePlayerManagerKey, appConfigKey, sharedRouteObserverKey } from '../app/root_scope_keys';

// Pages other than the dashboard load on demand, off the first page's path.
const radioScreen = reloadableLazy(
  () => import('../screens/radio/radio_screen'),
  radioScreenChunk,
  (m) => m.RadioScreen,
);
const aboutPage = reloadableLazy(
  () => import('../screens/about/about_page'),
  aboutPageChunk,
  (m) => m.AboutPage,
);

/**
 * Holds current codes only: he is listed but the older iw is not, so every lookup must go through
 * canonicalLanguageCode first.
 */
const rtlLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];
const enUS: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

/** English (United States), except on devices whose first language is written right to left. */
export function pickSupportedLocales(device: readonly DeviceLocale[] = deviceLocales()): DeviceLocale[] {
  const first = device[0];
  if (!first) return [enUS];
  // Only the first device language counts, and it is returned as the device gave it: iw-IL stays
  // iw_IL, while en-GB gives en_US. The result has exactly one element in every branch, which is
  // why callers can read locales[0] unchecked.
  return rtlLanguages.includes(canonicalLanguageCode(first.languageCode)) ? [first] : [enUS];
}

function PageLoading() {
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', bgcolor: '#233830' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** Finds the entry's record again in the configuration, as each route build does. */
function activityRouteBuilder(entry: ActivityEntry): () => ReactNode {
  // Only an element is made here; the lookup needs hooks, so it waits until EntryPage renders.
  return () => <EntryPage entry={entry} />;
}

function EntryPage({ entry }: { entry: ActivityEntry }) {
  const config = useScope(appConfigKey);
  const navigator = useNavigator();
  const route = useRoute();
  // The entry captured in the route table is the fallback when the configuration has no activity
  // with this route.
  const found = config.activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  // Thrown while EntryPage itself renders, above the boundary it returns, so that boundary does
  // not catch it.
  if (found.kind !== entry.kind) throw new TypeError(`Route ${entry.activity.route} is not a ${entry.kind} page`);
  // indexOf gives 0 for the bottom route and -1 for one no longer on the stack; neither gets a
  // back action.
  const canGoBack = route !== null && navigator.routesOnStack.indexOf(route) > 0;
  return (
    <PageErrorBoundary
      render={() => pageOf(found)}
      onBack={canGoBack ? () => void navigator.popRoute(route) : undefined}
    />
  );
}

function pageOf(entry: ActivityEntry): ReactNode {
  // A new kind needs its own case: without one the function falls off the end and returns
  // undefined instead of a page.
  switch (entry.kind) {
    case 'station': {
      const RadioScreen = radioScreen();
      return (
        <Suspense fallback={<PageLoading />}>
          <RadioScreen activity={entry.activity} />
        </Suspense>
      );
    }
    // Imported statically, unlike the other two pages, so it needs no loading placeholder.
    case 'dashboard':
      return <DashboardPage activity={entry.activity} />;
    case 'about': {
      const AboutPage = aboutPage();
      return (
        <Suspense fallback={<PageLoading />}>
          <AboutPage activity={entry.activity} />
        </Suspense>
      );
    }
  }
}

/**
 * Routes are the keys and should be unique: a repeated one replaces the earlier builder here,
 * while EntryPage takes the first match in the configuration.
 */
export function buildRouteTable(activities: readonly ActivityEntry[]): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  const length = activities.length;
  for (const entry of activities) {
    // The array iterator would silently take in entries appended during the loop, so a changed
    // length stops the build. A replacement that keeps the length passes unnoticed.
    if (activities.length !== length) throw new Error('Concurrent modification during iteration');
    table.set(entry.activity.route, activityRouteBuilder(entry));
  }
  return table;
}

function NotFoundPage({ name, onHome }: { name: string; onHome: () => void }) {
  return (
    <FullPageMessage role="region" label="Page not found">
      <Typography variant="h5">This page does not exist</Typography>
      <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
        {name}
      </Typography>
      <Button variant="outlined" color="inherit" onClick={onHome}>
        Go to the dashboard
      </Button>
    </FullPageMessage>
  );
}

/** The route an address names; one with a malformed escape names no route and opens the not-found page. */
export function startPathOf(pathname: string): string {
  try {
    // For example, /a%20b becomes "/a b", while /%zz makes decodeURI throw and is returned
    // unchanged.
    return decodeURI(pathname);
  } catch {
    return pathname;
  }
}

/**
 * The shared observer must be the instance published in the scope, so that pages reading it there
 * hear from this navigator.
 */
function makeNavigator(config: AppConfig, activePlayerManager: ActivePlayerManager, shared: SharedRouteObserver) {
  const observers: RouteObserver[] = [
    new OrientationRouteObserver(activePlayerManager),
    new CrashReportRouteObserver(),
    new BackNavigationObserver(NavigationRegistry.instance(), config.activities),
    shared,
  ];
  // The not-found page's callback refers to the controller inside its own initializer. That works
  // because it runs on a click, long after the assignment.
  const controller: NavigatorController = new NavigatorController({
    routes: buildRouteTable(config.activities),
    initialRoute: config.dashboardRoute,
    observers,
    startPath: typeof location !== 'undefined' ? startPathOf(location.pathname) : '/',
    unknownRoute: (name) => () => (
      <NotFoundPage
        name={name}
        onHome={() => {
          // Pops to the bottom of the stack instead of pushing, so no second dashboard is stacked;
          // this relies on the dashboard being the bottom route.
          while (controller.canPop()) controller.pop();
        }}
      />
    ),
  });
  return controller;
}

function MaterialApp({ config }: { config: AppConfig }) {
  const activePlayerManager = useScope(activePlayerManagerKey);
  const shared = useScope(sharedRouteObserverKey);
  // Started by its view once committed.
  const [navigator] = useState(() => makeNavigator(config, activePlayerManager, shared));
  // Full-screen layers (ads, the consent form) take the back button from the pages while they are up.
  useEffect(() => attachOverlayBackHost(navigator), [navigator]);
  const locales = pickSupportedLocales();
  const localization = useMuiLocalization(locales[0]);
  const appTheme = toMuiTheme(config.theme);
  // Until a localization is available the plain theme is used. The memo is keyed on object
  // identity, so it holds only while toMuiTheme returns the same object for the same configured
  // theme.
  const muiTheme = useMemo(
    () => (localization ? createTheme(appTheme, localization) : appTheme),
    [appTheme, localization],
  );
  // Page-wide colours and the body font, from the theme (the rest of the baseline is static CSS).
  useEffect(() => {
    // The body lies outside React's tree, so its inline styles are set by hand; a new theme
    // overwrites the same six properties.
    const body = document.body.style;
    body.backgroundColor = muiTheme.palette.background.default;
    body.color = muiTheme.palette.text.primary;
    body.fontFamily = String(muiTheme.typography.body1.fontFamily ?? muiTheme.typography.fontFamily);
    body.fontWeight = String(muiTheme.typography.body1.fontWeight ?? 400);
    body.fontSize = String(muiTheme.typography.body1.fontSize ?? '1rem');
    body.lineHeight = '1.5';
  }, [muiTheme]);
  // Without a dependency list this runs after every render of the component; repeating it is
  // harmless because it assigns the same values.
  useEffect(() => {
    document.title = config.title;
    const first = locales[0];
    // The lang attribute takes hyphens, so fa_IR becomes fa-IR. A string pattern replaces only the
    // first underscore, enough for a language and a country.
    document.documentElement.lang = localeTag(first).replace('_', '-');
    document.documentElement.dir = rtlLanguages.includes(canonicalLanguageCode(first.languageCode)) ? 'rtl' : 'ltr';
  });
  return (
    <ThemeProvider theme={muiTheme}>
      <ToolkitLabelsProvider value={toolkitLabelsFor(locales[0])}>
        <PrivacyGate notice={config.privacyNotice} navigator={navigator}>
          <NavigatorView controller={navigator} />
        </PrivacyGate>
      </ToolkitLabelsProvider>
    </ThemeProvider>
  );
}

/** The one view at the top of the app: publishes the configuration and app-wide holders, then the app. */
export function RootApp({ config }: { config: AppConfig }) {
  // Kept in state because the navigator is built once with this observer; a new one on a later
  // render would be published but never told of a route.
  const [shared] = useState(() => new SharedRouteObserver());
  // Station pages are the usual next step: their code is at hand before the first one opens.
  useEffect(() => whenIdleAfterFirstFrame(radioScreen.preload, 'nextPage'), []);
  return (
    <Scope
      provides={[
        provide(appConfigKey, () => config),
        provide(sharedRouteObserverKey, () => shared),
        provide(activePlayerManagerKey, () => new ActivePlayerManager()),
      ]}
    >
      <MaterialApp config={config} />
    </Scope>
  );
}
