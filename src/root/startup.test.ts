/*
 * Checks the start-up helpers: crash-report options, scope and event hook, the stored analytics
 * flag, the random range, the locale choice and the silenced error callback. Recording objects and
 * an in-memory store take the place of outside services. The configuration is the app's own, so
 * literals such as the release text must follow it when it changes.
 */
import { memoryBackend, resetPreferenceStoreForTests, preferenceStore } from '../platform/preference_store';
import { appConfig } from '../app/config/app_config';
import { randomInRange } from '../app/random';
import {
  AnalyticsSettingsHolder,
  configureCrashOptions,
  configureCrashScope,
  releaseText,
  tagEventWithActivity,
} from './startup';
import { pickSupportedLocales } from './root_view';
import { parseLocale } from '../platform/locales';
import { globalErrorCallback, silenceGlobalErrorCallback } from '../app/global_error';
import * as crash from '../platform/crash_reporter';

describe('crash-report set-up', () => {
  it('builds the release text from id, version, code and builder version', () => {
    expect(releaseText(appConfig())).toBe('net.pelmora.dev513907.app284631+1.8+1034@2.75.4');
  });

  it('sets the four options', () => {
    // The endpoint starts as x so that the last expectation proves it was overwritten.
    const o = { dsn: 'x' } as Parameters<typeof configureCrashOptions>[1];
    configureCrashOptions(appConfig(), o);
    expect(o).toMatchObject({ release: 'net.pelmora.dev513907.app284631+1.8+1034@2.75.4', sampleRate: 0.1 });
    expect(o.beforeSend).toBe(tagEventWithActivity);
    expect(o.dsn).toBe(appConfig().crashReport.endpoint);
  });

  it('fills the scope: user 8802 and the four tags in order', () => {
    const calls: string[] = [];
    configureCrashScope(appConfig(), {
      setUser: (u) => calls.push(`user=${u.id}`),
      setTag: (k, v) => calls.push(`${k}=${v}`),
    });
    expect(calls).toEqual([
      'user=8802',
      'builderVersion=2.75.4',
      'appId=net.pelmora.dev513907.app284631',
      'appVersion=1.8',
      'versionCode=1034',
    ]);
  });

  // Only a text hint is written into the tags, replacing an earlier activity but keeping other
  // tags; a map hint or none leaves the event as it was.
  it.each([
    ['a text hint and no tags', {}, 'Radio page', { tags: { activity: 'Radio page' } }],
    ['a text hint and tags', { tags: { a: '1', activity: 'old' } }, 'About', { tags: { a: '1', activity: 'About' } }],
    ['a map hint', { tags: { a: '1' } }, { exception: 'x' }, { tags: { a: '1' } }],
    ['no hint', {}, undefined, {}],
  ])('the before-send hook with %s', (_n, event, hint, expected) => {
    expect(tagEventWithActivity(event, hint)).toEqual(expected);
  });
});

describe('AnalyticsSettingsHolder', () => {
  // Stored text is parsed before the type check: false arrives as a boolean, while the quoted "no"
  // arrives as a string, counts as absent and leaves the flag on.
  it.each([
    ['absent', {}, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: '"no"' }, true],
  ])('stored flag %s', async (_n, stored, expected) => {
    // The store must be filled first, because the holder's constructor starts reading at once.
    resetPreferenceStoreForTests(memoryBackend(stored));
    const holder = new AnalyticsSettingsHolder();
    // The holder does not expose its pending read, so the test waits for the store and then one
    // more microtask for the holder's callback.
    await preferenceStore();
    await Promise.resolve();
    expect(holder.analyticsEnabled).toBe(expected);
    await expect(holder.onNavigate()).resolves.toBe(false);
  });

  it('a store that cannot be read leaves the flag on and reports the failure once, handled', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const denied = new DOMException('The operation is insecure.', 'SecurityError');
      resetPreferenceStoreForTests({ ...memoryBackend(), keys: () => Promise.reject(denied) });
      const holder = new AnalyticsSettingsHolder();
      await vi.waitFor(() => expect(report).toHaveBeenCalledWith(denied));
      // Node reports an unhandled rejection only after the microtasks have drained, so a timer
      // turn must pass before its absence means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(report).toHaveBeenCalledTimes(1);
      expect(holder.analyticsEnabled).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave the listener or the spy in
      // place for later tests.
      process.off('unhandledRejection', unhandled);
      report.mockRestore();
    }
  });
});

describe('randomInRange', () => {
  it('draws every value of the range, both bounds included, and nothing else', () => {
    const seen = new Map<number, number>();
    for (let i = 0; i < 4000; i++) {
      const v = randomInRange(2, 5);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([2, 3, 4, 5]);
    // Four equally likely values get about 1000 of the 4000 draws each. Rounding 2 + 3r for r in
    // [0, 1) would give each bound only about 667, which this limit catches.
    for (const n of seen.values()) expect(n).toBeGreaterThan(800);
    expect(randomInRange(3, 3)).toBe(3);
    expect(() => randomInRange(5, 2)).toThrow(RangeError);
  });
});

describe('pickSupportedLocales', () => {
  it.each([
    [['fa-IR', 'en-US'], ['fa_IR']],
    [['en-GB'], ['en_US']],
    [['iw-IL'], ['iw_IL']],
    [['ar'], ['ar']],
    [[], ['en_US']],
  ])('%j gives %j', (device, expected) => {
    const got = pickSupportedLocales(device.map(parseLocale));
    // The country is added only when present, so a bare ar stays ar.
    expect(got.map((l) => (l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode))).toEqual(expected);
  });
});

describe('globalErrorCallback', () => {
  it('writes nothing once silenced', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Nothing here switches the callback back on, so a test that needs its output must come before
    // this one.
    silenceGlobalErrorCallback();
    globalErrorCallback('hidden');
    expect(debug).not.toHaveBeenCalled();
  });
});
