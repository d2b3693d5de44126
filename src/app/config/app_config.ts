import type { AppLanguageRepository } from '../language_providers';
import { lazy } from '../../platform/value_record';
import type { ActivityEntry } from '../activities/activity_entry';
import { activityList, dashboardRoute } from '../activities/activity_list';
import { appDrawer, type AppDrawer } from '../activities/app_drawer';
import { appTheme, type ThemeValue } from '../theme/app_theme';
import { BannerAdUnit, InterstitialAdUnit } from './ad_units';
import { CrashReportSettings, PingServiceConfig, RatePromptSettings, reservedSettings } from './config_records';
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
  readonly title = 'Tenvaro'; // 1
  readonly appVersion = '1.8'; // 2
  readonly versionCode = 1034; // 3
  readonly applicationId = applicationId; // 4
  readonly builderVersion = '2.75.4'; // 5
  readonly activities: readonly ActivityEntry[]; // 6
  readonly theme: ThemeValue; // 7
  readonly drawer: AppDrawer; // 8
  readonly interstitialAdUnits: readonly InterstitialAdUnit[]; // 9
  readonly reservedAdUnits1: readonly ReservedAdUnit[]; // 10
  readonly bannerAdUnits: readonly BannerAdUnit[]; // 11
  readonly reservedAdUnits2: readonly ReservedAdUnit[]; // 12
  /** Minimum milliseconds between two interstitials. */
  readonly interstitialInterval = 300000; // 13
  readonly reservedFlag1 = true; // 14
  readonly reservedSettings = reservedSettings; // 15
  readonly reserved16: undefined = undefined;
  readonly privacyNotice: PrivacyNotice; // 17
  readonly reserved18: undefined = undefined;
  readonly dashboardRoute = dashboardRoute; // 19
  readonly pingService: PingServiceConfig; // 20
  readonly analyticsKeyAndroid = settings.analyticsKeyAndroid; // 21
  readonly analyticsKeyIos = settings.analyticsKeyIos; // 22
  readonly ratePrompt = new RatePromptSettings(applicationId); // 23
  readonly reserved24: undefined = undefined;
  readonly crashReport = new CrashReportSettings(settings.crashReportDsn); // 25
  readonly environment = 'production'; // 26
  readonly projectNumber = settings.projectNumber; // 27
  readonly reserved28: undefined = undefined;
  readonly reserved29: undefined = undefined;
  readonly reserved30: undefined = undefined;
  /** Absent: the language provider override yields nothing. */
  readonly languageRepositoryOverride: LanguageRepository | undefined = undefined; // 31
  readonly reservedFlag2 = true; // 32
  readonly reservedFlag3 = false; // 33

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
