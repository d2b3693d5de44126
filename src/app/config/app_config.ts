import type { AppLanguageRepository } from '../language_providers';
import { lazy } from '../../platform/value_record';
import type { ActivityEntry } from '../activities/activity_entry';
import { activityList, dashboardRoute } from '../activities/activity_list';
import { appDrawer, type AppDrawer } from '../activities/app_drawer';
import { appTheme, type ThemeValue } from '../theme/app_theme';
import { BannerAdUnit, InterstitialAdUnit } from './ad_units';
import { CrashReportSettings, PingServiceConfig, RatePromptSettings } from './config_records';
import { PrivacyNotice } from './privacy_notice';
import { settings } from './settings';

export { BannerAdUnit, InterstitialAdUnit, NotInitialisedError } from './ad_units';
export type { BannerAdHolderRef, InterstitialManagerRef } from './ad_units';
export { CrashReportSettings, PingServiceConfig, RatePromptSettings } from './config_records';
export { PrivacyNotice } from './privacy_notice';

export const applicationId = 'net.pelmora.dev513907.app284631';

/** Entries of the reserved unit kinds have no behaviour; the lists stay empty. */
export type ReservedAdUnit = never;

export const bannerAdUnits = lazy((): readonly BannerAdUnit[] =>
  Object.freeze([new BannerAdUnit(settings.admobBannerUnitId)]),
);
export const interstitialAdUnits = lazy((): readonly InterstitialAdUnit[] =>
  Object.freeze([new InterstitialAdUnit(settings.admobInterstitialUnitId)]),
);
export const reservedAdUnits1 = lazy((): readonly ReservedAdUnit[] => Object.freeze([]));
export const reservedAdUnits2 = lazy((): readonly ReservedAdUnit[] => Object.freeze([]));
export const pingServiceConfig = lazy(
  () =>
    new PingServiceConfig({
      baseAddress: settings.pingBaseAddress,
      appIdentifier: settings.pingAppIdentifier,
      signingKey: settings.pingSigningKey,
      pingEnabled: settings.pingEnabled,
    }),
);

/** The app-language store the provider override would hand out; none in this configuration. */
export type LanguageRepository = AppLanguageRepository;

export interface AppConfigFields {
  activities: readonly ActivityEntry[];
  theme: ThemeValue;
  drawer: AppDrawer;
  interstitialAdUnits: readonly InterstitialAdUnit[];
  reservedAdUnits1: readonly ReservedAdUnit[];
  bannerAdUnits: readonly BannerAdUnit[];
  reservedAdUnits2: readonly ReservedAdUnit[];
  pingService: PingServiceConfig;
}

/** The whole compiled configuration; built once, read everywhere, never written. */
export class AppConfig {
  readonly title = 'Tenvaro';
  readonly appVersion = '1.8';
  readonly versionCode = 1034;
  readonly applicationId = applicationId;
  readonly builderVersion = '2.75.4';
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeValue;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly reservedAdUnits1: readonly ReservedAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly reservedAdUnits2: readonly ReservedAdUnit[];
  /** Minimum milliseconds between two interstitials. */
  readonly interstitialInterval = 300000;
  readonly privacyNotice: PrivacyNotice;
  readonly dashboardRoute = dashboardRoute;
  readonly pingService: PingServiceConfig;
  readonly analyticsKeyAndroid = settings.analyticsKeyAndroid;
  readonly analyticsKeyIos = settings.analyticsKeyIos;
  readonly ratePrompt = new RatePromptSettings(applicationId);
  readonly crashReport = new CrashReportSettings(settings.crashReportDsn);
  readonly environment = 'production';
  readonly projectNumber = settings.projectNumber;
  /** Absent: the language provider override yields nothing. */
  readonly languageRepositoryOverride: LanguageRepository | undefined = undefined;

  constructor(f: AppConfigFields) {
    this.activities = f.activities;
    this.theme = f.theme;
    this.drawer = f.drawer;
    this.interstitialAdUnits = f.interstitialAdUnits;
    this.reservedAdUnits1 = f.reservedAdUnits1;
    this.bannerAdUnits = f.bannerAdUnits;
    this.reservedAdUnits2 = f.reservedAdUnits2;
    this.privacyNotice = PrivacyNotice.forPolicyAddress(settings.privacyPolicyUrl);
    this.pingService = f.pingService;
    Object.freeze(this);
  }

  toString(): string {
    return 'AppConfig';
  }
}

function buildAppConfig(): AppConfig {
  // The order of first use is fixed: activities, theme, banners, interstitials, drawer, reserved units 2, ping, reserved units 1.
  const activities = activityList();
  const theme = appTheme();
  const banners = bannerAdUnits();
  const interstitials = interstitialAdUnits();
  const drawer = appDrawer();
  const reserved2 = reservedAdUnits2();
  const pingService = pingServiceConfig();
  const reserved1 = reservedAdUnits1();
  return new AppConfig({
    activities,
    theme,
    drawer,
    interstitialAdUnits: interstitials,
    reservedAdUnits1: reserved1,
    bannerAdUnits: banners,
    reservedAdUnits2: reserved2,
    pingService,
  });
}

/** The app-wide configuration, built on first use. */
export const appConfig = lazy(buildAppConfig);
