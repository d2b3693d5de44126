import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defaultSettings, isDsn, readSettings, settingsDocumentation, STATION_COUNT } from './settings';

const read = (env: Record<string, string>) => {
  const warnings: string[] = [];
  const s = readSettings(env, (m) => warnings.push(m));
  return { s, warnings };
};

describe('settings', () => {
  test('defaults are format-valid', () => {
    const { s, warnings } = read({});
    expect(warnings).toEqual([]);
    expect(s.crashReportDsn).toBe('');
    expect(s.pingBaseAddress).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(s.pingAppIdentifier).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(s.pingSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(s.pingEnabled).toBe(true);
    expect(s.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(s.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(s.analyticsKeyAndroid).not.toBe(s.analyticsKeyIos);
    expect(s.projectNumber).toMatch(/^\d{7}$/);
    expect(s.admobBannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(s.admobInterstitialUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(Object.keys(s.firebaseOptions)).toEqual(['apiKey', 'appId', 'projectId', 'messagingSenderId']);
    expect(s.privacyPolicyUrl).toMatch(/^https:\/\//);
    expect(s.privacyPolicyUrl).toHaveLength(33);
    expect(s.storeHost).toBe('store.tenvaro.app');
    expect(s.stationStreams).toBeUndefined();
    expect(s.streamRelay).toBe('/relay/');
  });

  test('valid values are taken', () => {
    const streams = Array.from({ length: STATION_COUNT }, (_, i) => `http://127.0.0.1:8000/s${i}`);
    streams[3] = '';
    const { s, warnings } = read({
      VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42',
      VITE_PING_ENABLED: 'false',
      VITE_PING_SIGNING_KEY: 'ABCDEF01',
      VITE_PROJECT_NUMBER: '1234567',
      VITE_STORE_HOST: 'shop.example.test',
      VITE_FIREBASE_OPTIONS: JSON.stringify({ apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: '1' }),
      VITE_STATION_STREAMS: JSON.stringify(streams),
      VITE_STREAM_RELAY: '/streams/v2/',
    });
    expect(warnings).toEqual([]);
    expect(s.crashReportDsn).toContain('ingest.example.test');
    expect(s.pingEnabled).toBe(false);
    expect(s.pingSigningKey).toBe('ABCDEF01');
    expect(s.projectNumber).toBe('1234567');
    expect(s.storeHost).toBe('shop.example.test');
    expect(s.firebaseOptions.apiKey).toBe('k');
    expect(s.stationStreams).toEqual(streams);
    expect(s.streamRelay).toBe('/streams/v2/');
  });

  test('a relay prefix set empty means direct streams', () => {
    expect(read({ VITE_STREAM_RELAY: '' })).toEqual({ s: expect.objectContaining({ streamRelay: '' }), warnings: [] });
  });

  test.each([
    ['VITE_CRASH_REPORT_DSN', 'http://0123456789abcdef0123456789abcdef@h/1', 'crashReportDsn'],
    ['VITE_CRASH_REPORT_DSN', 'https://short@h/1', 'crashReportDsn'],
    ['VITE_PING_BASE_ADDRESS', 'http://ping.example.test', 'pingBaseAddress'],
    ['VITE_PING_BASE_ADDRESS', 'https://ping.example.test/<script>', 'pingBaseAddress'],
    ['VITE_PING_APP_IDENTIFIER', 'C3B1F0A2-7D45-4E8B-9A61-2F5D8C0E4B17', 'pingAppIdentifier'],
    ['VITE_PING_SIGNING_KEY', '12345', 'pingSigningKey'],
    ['VITE_PING_ENABLED', 'off', 'pingEnabled'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'abcdefghijklmnopqrst', 'analyticsKeyAndroid'],
    ['VITE_ANALYTICS_KEY_IOS', 'ABC', 'analyticsKeyIos'],
    ['VITE_PROJECT_NUMBER', '123456', 'projectNumber'],
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-1/2', 'admobBannerUnitId'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'nope', 'admobInterstitialUnitId'],
    ['VITE_FIREBASE_OPTIONS', '{not json', 'firebaseOptions'],
    ['VITE_FIREBASE_OPTIONS', '{"apiKey":"k"}', 'firebaseOptions'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)', 'privacyPolicyUrl'],
    ['VITE_PRIVACY_POLICY_URL', 'https://x.test/"><img src=x>', 'privacyPolicyUrl'],
    ['VITE_STORE_HOST', 'evil.test/path', 'storeHost'],
    ['VITE_STATION_STREAMS', '["http://a/b"]', 'stationStreams'],
    ['VITE_STATION_STREAMS', JSON.stringify(Array(32).fill('ftp://a/b')), 'stationStreams'],
    ['VITE_STREAM_RELAY', 'relay', 'streamRelay'],
    ['VITE_STREAM_RELAY', '/relay', 'streamRelay'],
    ['VITE_STREAM_RELAY', '/a/../', 'streamRelay'],
    ['VITE_STREAM_RELAY', '//evil.test/', 'streamRelay'],
    ['VITE_STREAM_RELAY', '/./', 'streamRelay'],
    ['VITE_STREAM_RELAY', '/a b/', 'streamRelay'],
  ] as const)('%s (case %#) falls back to the default with a warning that hides the value', (name, value, key) => {
    const { s, warnings } = read({ [name]: value });
    const fallback = (defaultSettings as Record<string, unknown>)[key];
    expect(s[key]).toEqual(fallback);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(name);
    expect(warnings[0]).not.toContain(value);
  });

  test('isDsn', () => {
    expect(isDsn('https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4507')).toBe(true);
    expect(isDsn('https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/abc')).toBe(false);
  });

  test("every setting is documented, and the README's table is this one", () => {
    const names = settingsDocumentation.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    for (const d of settingsDocumentation) expect(d.default).not.toBe('');
    const readme = readFileSync(resolve(import.meta.dirname, '../../../README.md'), 'utf8');
    const rows = readme.split('\n').filter((l) => l.startsWith('| `VITE_'));
    expect(rows).toEqual(
      settingsDocumentation.map((d) => `| \`${d.name}\` | ${d.meaning} | ${d.format} | ${d.default} |`),
    );
  });
});
