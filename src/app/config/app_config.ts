import type { AppLanguageRepository } from '../language_providers';
import { field, freshField, lazy, optional, valueRecord } from '../../platform/value_record';
import { activityList, dashboardRoute } from '../activities/activity_list';
import { appDrawer } from '../activities/app_drawer';
import { appTheme } from '../theme/app_theme';
import { BannerAdUnit, InterstitialAdUnit } from './ad_units';
import { CrashReportSettings, PingServiceConfig, RatePromptSettings } from './config_records';
import { PrivacyNotice } from './privacy_notice';
import { settings } from './settings';

export { BannerAdUnit, InterstitialAdUnit, NotInitialisedError } from './ad_units';
export { PingServiceConfig } from './config_records';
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

/**
 * The whole compiled configuration; built once, read everywhere, never written. A field left out is filled with
 * the app-wide value, so every reader shares the same lists and records.
 */
export class AppConfig extends valueRecord([
  field('title', 'Tenvaro'),
  field('appVersion', '1.8'),
  field('versionCode', 1034),
  field('applicationId', applicationId),
  field('builderVersion', '2.75.4'),
  freshField('activities', activityList),
  freshField('theme', appTheme),
  freshField('drawer', appDrawer),
  freshField('interstitialAdUnits', interstitialAdUnits),
  freshField('reservedAdUnits1', reservedAdUnits1),
  freshField('bannerAdUnits', bannerAdUnits),
  freshField('reservedAdUnits2', reservedAdUnits2),
  field('interstitialInterval', 300000), // minimum milliseconds between two interstitials
  freshField('privacyNotice', () => PrivacyNotice.forPolicyAddress(settings.privacyPolicyUrl)),
  field('dashboardRoute', dashboardRoute),
  freshField('pingService', pingServiceConfig),
  freshField('analyticsKeyAndroid', () => settings.analyticsKeyAndroid),
  freshField('analyticsKeyIos', () => settings.analyticsKeyIos),
  freshField('ratePrompt', () => new RatePromptSettings(applicationId)),
  freshField('crashReport', () => new CrashReportSettings(settings.crashReportDsn)),
  field('environment', 'production'),
  freshField('projectNumber', () => settings.projectNumber),
  // Absent: the language provider override yields nothing.
  field('languageRepositoryOverride', optional<LanguageRepository>()),
]) {
  toString(): string {
    return 'AppConfig';
  }
}

function buildAppConfig(): AppConfig {
  // The parts are first obtained in this fixed order; the record's fills then find them built.
  for (const part of [
    activityList,
    appTheme,
    bannerAdUnits,
    interstitialAdUnits,
    appDrawer,
    reservedAdUnits2,
    pingServiceConfig,
    reservedAdUnits1,
  ]) {
    part();
  }
  return new AppConfig();
}

/** The app-wide configuration, built on first use. */
export const appConfig = lazy(buildAppConfig);
