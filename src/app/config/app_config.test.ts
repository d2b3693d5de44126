/*
 * Checks the assembled app configuration and the ad units it holds. The first group reads one
 * shared configuration and compares its parts with the lazily built app-wide values, its fixed
 * settings and the encoded privacy text. The second group makes its own ad units, so attaching
 * managers there leaves the configured units untouched.
 */
import { appTheme } from '../theme/app_theme';
import { activityList } from '../activities/activity_list';
import { appDrawer } from '../activities/app_drawer';
import {
  appConfig,
  BannerAdUnit,
  bannerAdUnits,
  InterstitialAdUnit,
  interstitialAdUnits,
  NotInitialisedError,
  pingServiceConfig,
  PrivacyNotice,
} from './app_config';
import { decodeBase64Utf8 } from './privacy_notice';
import { defaultSettings } from './settings';

describe('AppConfig', () => {
  const config = appConfig();

  test('is built once and shares the app-wide values', () => {
    expect(appConfig()).toBe(config);
    // `toBe` compares identity: the record must hold the very object the lazy value returns, not
    // an equal copy.
    expect(config.activities).toBe(activityList());
    expect(config.theme).toBe(appTheme());
    expect(config.drawer).toBe(appDrawer());
    expect(config.bannerAdUnits).toBe(bannerAdUnits());
    expect(config.interstitialAdUnits).toBe(interstitialAdUnits());
    expect(config.pingService).toBe(pingServiceConfig());
    expect(Object.isFrozen(config)).toBe(true);
  });

  test('holds the compiled values', () => {
    expect(config).toMatchObject({
      title: 'Tenvaro',
      appVersion: '1.8',
      versionCode: 1034,
      applicationId: 'net.pelmora.dev513907.app284631',
      builderVersion: '2.75.4',
      interstitialInterval: 300000,
      dashboardRoute: '/dashboard_1635200557_0e842b0017',
      environment: 'production',
    });
    expect(config.languageRepositoryOverride).toBeUndefined();
    expect(config.reservedAdUnits1).toEqual([]);
    expect(config.reservedAdUnits2).toEqual([]);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.interstitialAdUnits).toHaveLength(1);
    // The project number and the analytics keys are checked by shape only, so the test does not
    // repeat their values.
    expect(config.projectNumber).toMatch(/^\d{7}$/);
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
  });

  test('settings records', () => {
    expect(config.ratePrompt).toMatchObject({
      minDays: 1,
      remindDays: 2,
      applicationId: 'net.pelmora.dev513907.app284631',
    });
    expect(config.ratePrompt.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    expect(config.crashReport.userId).toBe('8802');
    expect(config.pingService.pingEnabled).toBe(true);
    // The signing key must stay out of both text forms, so that printing or serialising the record
    // does not reveal it.
    expect(String(config.pingService)).not.toContain(config.pingService.signingKey);
    expect(JSON.stringify(config.pingService)).not.toContain(config.pingService.signingKey);
  });

  // The text is a 28-character lead-in, the 33-character address and a line feed: 28 + 33 + 1 =
  // 62. As ASCII that is 62 bytes, which base64 pads to 21 groups of three, giving 21 * 4 = 84
  // characters.
  test('the privacy body is 84 base64 characters of a 62-character text ending in a line feed', () => {
    const { title, body } = config.privacyNotice;
    expect(title).toBe('Privacy Policy And GDPR');
    expect(body).toHaveLength(84);
    expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const text = decodeBase64Utf8(body);
    expect(text).toHaveLength(62);
    expect(text.endsWith('\n')).toBe(true);
    expect(text).toContain(defaultSettings.privacyPolicyUrl);
    expect(defaultSettings.privacyPolicyUrl).toHaveLength(33);
  });

  test('a privacy body round-trips non-ASCII text as UTF-8', () => {
    // The "ä" takes two bytes in UTF-8, so a decoder that treated each byte as a character would
    // not restore this text.
    const notice = PrivacyNotice.forPolicyAddress('https://exämple.test/p');
    expect(decodeBase64Utf8(notice.body)).toBe('Check our privacy policy at https://exämple.test/p\n');
    expect(notice.equals(PrivacyNotice.forPolicyAddress('https://exämple.test/p'))).toBe(true);
  });
});

describe('ad units', () => {
  test('reading the manager or holder before it is attached is a not-initialised error', () => {
    const unit = new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712');
    // The getter itself throws, so the read is wrapped in a function for `toThrow` to catch;
    // `hasHolder` can be asked without that risk.
    expect(() => unit.manager).toThrow(NotInitialisedError);
    expect(new BannerAdUnit('x').hasHolder).toBe(false);
    expect(() => new BannerAdUnit('x').holder).toThrow(NotInitialisedError);
  });

  test('the manager is set exactly once', () => {
    const unit = new InterstitialAdUnit('u');
    const manager = {};
    unit.attach(manager);
    // Attaching the same object again is accepted, because only a different value is refused.
    unit.attach(manager);
    expect(unit.manager).toBe(manager);
    // A new empty object is a different manager, as the slot compares by identity. The refusal
    // happens before the assignment, so the first manager remains.
    expect(() => unit.attach({})).toThrow(/already set/);
    expect(unit.manager).toBe(manager);
  });

  test('an interstitial unit starts unloaded', () => {
    expect(new InterstitialAdUnit('u')).toMatchObject({
      loaded: false,
      loading: false,
      ad: undefined,
      lastFailedAt: 0,
    });
  });
});
