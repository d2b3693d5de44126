import { createElement, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import {
  captureException,
  configureCrashScopeWith,
  startCrashReporter,
  type CrashEvent,
  type CrashOptions,
  type CrashScope,
} from '../platform/crash_reporter';
import { setAdSdk } from '../platform/ads/ad_sdk';
import { readTestAdOptions, TestAdNetwork } from '../platform/ads/ad_sdk_browser';
import { setConsentSdk } from '../platform/ads/consent_sdk';
import { BrowserConsentSdk, readConsentDebugOptions } from '../platform/ads/consent_sdk_browser';
import { initializeFirebaseApp } from '../platform/firebase_core';
import { noteFirstCommit } from '../platform/first_frame';
import { provide, Scope } from '../platform/ui/scope';
import { preferenceStore } from '../platform/preference_store';
import { initializeAds } from '../ads_telemetry/ads_startup';
import { logNavigationEvent, setUpAnalytics } from '../ads_telemetry/analytics';
import { configureRatePrompt } from '../ads_telemetry/rate_prompt';
import { appConfig, type AppConfig } from '../app/config/app_config';
import { settings } from '../app/config/settings';
import { AppState, initAppState } from '../app/app_state';
import { silenceGlobalErrorCallback } from '../app/global_error';
import { LanguageProviders } from '../app/language_providers';
import { NavigationRegistry, type NavigationParticipant } from '../app/navigation_registry';
import { languageProvidersKey } from '../app/root_scope_keys';
import { RootApp } from './root_view';
import { toMuiTheme } from '../app/theme/mui_theme';
import '../app/theme/fonts';

export function releaseText(
  config: Pick<AppConfig, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The before-send hook: a text hint becomes the event's "activity" tag. Never drops an event. */
export function tagEventWithActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashOptions(config: AppConfig, options: CrashOptions): void {
  options.dsn = config.crashReport.endpoint;
  options.release = releaseText(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = 0.1;
}

export function configureCrashScope(config: AppConfig, scope: CrashScope): void {
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Never takes a navigation over; holds the stored analytics flag. */
export class AnalyticsSettingsHolder implements NavigationParticipant {
  private static shared: AnalyticsSettingsHolder | undefined;
  analyticsEnabled = true;

  static instance(): AnalyticsSettingsHolder {
    AnalyticsSettingsHolder.shared ??= new AnalyticsSettingsHolder();
    return AnalyticsSettingsHolder.shared;
  }

  static resetForTests(): void {
    AnalyticsSettingsHolder.shared = undefined;
  }

  constructor() {
    preferenceStore().then(
      (store) => {
        // A value of another type counts as absent.
        const stored = store.get('FIREBASE_ANALYTICS_ENABLED');
        this.analyticsEnabled = typeof stored === 'boolean' ? stored : true;
      },
      // A store that cannot be read leaves the flag on; the failure is reported, not left unhandled.
      (error: unknown) => void captureException(error),
    );
  }

  onNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onRouteShown(): void {}
}

export function registerAnalyticsParticipant(): void {
  NavigationRegistry.instance().participants.push(AnalyticsSettingsHolder.instance());
}

export function reportFirebaseInitFailure(error: unknown): void {
  console.log('Firebase init(analytics) failed');
  console.log(String(error));
}

/** Beside the root view, so its layout effect runs in the first view's commit. */
function FirstCommit() {
  useLayoutEffect(noteFirstCommit, []);
  return null;
}

export function startApp(config: AppConfig, container: HTMLElement): void {
  NavigationRegistry.instance().setLogger(logNavigationEvent);
  initializeFirebaseApp(settings.firebaseOptions).then(registerAnalyticsParticipant, reportFirebaseInitFailure);
  const languages = () => new LanguageProviders(config.languageRepositoryOverride);
  // Once per run and outside render: a render React retries (after an error, or twice in strict mode)
  // would configure it again, and the second configuration fails.
  configureRatePrompt(config.ratePrompt);
  createRoot(container).render(
    createElement(Scope, {
      provides: [provide(languageProvidersKey, languages)],
      children: [createElement(RootApp, { config, key: 'app' }), createElement(FirstCommit, { key: 'first' })],
    }),
  );
  setUpAnalytics(config);
  // Its own chunk, so the worker's set-up costs the first frame nothing.
  import('../platform/service_worker').then(
    (m) => m.registerServiceWorker(),
    (e: unknown) => void captureException(e),
  );
}

export function runAppAfterAds(config: AppConfig, container: HTMLElement): void {
  performance.mark('tenvaro:ads-start');
  void initializeAds(config).then(() => {
    performance.mark('tenvaro:ads-done');
    startApp(config, container);
  });
  // The ads start-up mostly waits: the first render's theme is built meanwhile instead of inside it.
  setTimeout(() => toMuiTheme(config.theme), 0);
}

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  // The ports name no implementation; this build runs the browser's.
  setAdSdk(new TestAdNetwork(readTestAdOptions()));
  setConsentSdk(new BrowserConsentSdk(readConsentDebugOptions()));
  const appState = new AppState();
  initAppState(appState);
  const config = appConfig();
  silenceGlobalErrorCallback();
  await startCrashReporter(
    (options) => configureCrashOptions(config, options),
    () => runAppAfterAds(config, container),
  );
  configureCrashScopeWith((scope) => configureCrashScope(config, scope));
}
