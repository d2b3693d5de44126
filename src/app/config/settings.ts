/**
 * Deployment settings, read at build time from Vite's environment (VITE_*).
 * Every setting has a format-valid default; a value that fails its check falls back to the default
 * with a console warning that names the setting but never shows its value.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  [key: string]: string;
}

export interface Settings {
  /** Crash-report DSN; empty turns crash sending off. */
  crashReportDsn: string;
  pingBaseAddress: string;
  pingAppIdentifier: string;
  pingSigningKey: string;
  pingEnabled: boolean;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  projectNumber: string;
  admobBannerUnitId: string;
  admobInterstitialUnitId: string;
  firebaseOptions: Readonly<FirebaseOptions>;
  privacyPolicyUrl: string;
  storeHost: string;
  /** One address per station, in station order; undefined keeps the compiled-in addresses. */
  stationStreams: readonly string[] | undefined;
  /** Path prefix of the same-origin stream relay; empty fetches the stations' own addresses. */
  streamRelay: string;
}

export const STATION_COUNT = 32;

const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
// Characters that could change how the address reads once it sits inside HTML or a query.
const UNSAFE_IN_ADDRESS = /[\s<>"'`\\]/;

function parseAddress(value: string, schemes: readonly string[]): URL | undefined {
  if (UNSAFE_IN_ADDRESS.test(value)) return undefined;
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A relay prefix: a path of plain segments that starts and ends with "/". */
export function isRelayPrefix(value: string): boolean {
  return /^\/([A-Za-z0-9_-][A-Za-z0-9._-]*\/)*$/.test(value);
}

export function isHttpsAddress(value: string): boolean {
  return parseAddress(value, ['https:']) !== undefined;
}

export function isStreamAddress(value: string): boolean {
  return parseAddress(value, ['http:', 'https:']) !== undefined;
}

/** A crash-report DSN: https://<32 hex key>@<host>/<numeric project id>. */
export function isDsn(value: string): boolean {
  const url = parseAddress(value, ['https:']);
  return (
    url !== undefined && /^[0-9a-f]{32}$/.test(url.username) && url.password === '' && /^\/\d+$/.test(url.pathname)
  );
}

function isFirebaseOptions(v: unknown): v is FirebaseOptions {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (
    Object.values(o).every((x) => typeof x === 'string') &&
    ['apiKey', 'appId', 'projectId', 'messagingSenderId'].every((k) => typeof o[k] === 'string' && o[k] !== '')
  );
}

function isStationStreams(v: unknown): v is string[] {
  // An empty entry is allowed: that station has no known address.
  return (
    Array.isArray(v) &&
    v.length === STATION_COUNT &&
    v.every((x) => typeof x === 'string' && (x === '' || isStreamAddress(x)))
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

interface SettingDoc {
  name: string;
  meaning: string;
  format: string;
  default: string;
}

export const defaultFirebaseOptions: Readonly<FirebaseOptions> = Object.freeze({
  apiKey: 'AIzaSyTenvaroLocalBuild0000000000000000',
  appId: '1:482715300012:web:5f0c3e9a2b7d41e6a8c1f0',
  projectId: 'tenvaro-app',
  messagingSenderId: '482715300012',
});

const defaults: Omit<Settings, 'stationStreams'> = {
  crashReportDsn: '',
  pingBaseAddress: 'https://ping.tenvaro.app',
  pingAppIdentifier: 'c3b1f0a2-7d45-4e8b-9a61-2f5d8c0e4b17',
  pingSigningKey: '5e2a9c41',
  pingEnabled: true,
  analyticsKeyAndroid: 'TNV8K2Q4M7R1X5P9D3HB',
  analyticsKeyIos: 'TNV3W6J9C2L8F4Z7S1GA',
  projectNumber: '4827153',
  admobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  admobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  firebaseOptions: defaultFirebaseOptions,
  privacyPolicyUrl: 'https://tenvaro.app/legal/privacy',
  storeHost: 'store.tenvaro.app',
  streamRelay: '/relay/',
};

/** The settings table of the README (a test keeps the two the same): name, meaning, accepted form, default. */
export const settingsDocumentation: readonly SettingDoc[] = [
  {
    name: 'VITE_CRASH_REPORT_DSN',
    meaning: 'crash-report endpoint (DSN)',
    format: 'empty, or https://<32 hex digits>@<host>/<project number>',
    default: 'empty: crash reports are not sent',
  },
  {
    name: 'VITE_PING_BASE_ADDRESS',
    meaning: 'ping and event service (only its host is used)',
    format: 'https address',
    default: defaults.pingBaseAddress,
  },
  {
    name: 'VITE_PING_APP_IDENTIFIER',
    meaning: 'app identifier sent to the ping service',
    format: 'lower-case UUID 8-4-4-4-12',
    default: defaults.pingAppIdentifier,
  },
  {
    name: 'VITE_PING_SIGNING_KEY',
    meaning: 'HMAC key of impression reports',
    format: '8 hexadecimal digits',
    default: defaults.pingSigningKey,
  },
  { name: 'VITE_PING_ENABLED', meaning: 'ping service on or off', format: 'true or false', default: 'true' },
  {
    name: 'VITE_ANALYTICS_KEY_ANDROID',
    meaning: 'analytics API key, Android',
    format: '20 upper-case letters and digits',
    default: defaults.analyticsKeyAndroid,
  },
  {
    name: 'VITE_ANALYTICS_KEY_IOS',
    meaning: 'analytics API key, iOS',
    format: '20 upper-case letters and digits',
    default: defaults.analyticsKeyIos,
  },
  {
    name: 'VITE_PROJECT_NUMBER',
    meaning: "project number at the maker's build service",
    format: '7 decimal digits',
    default: defaults.projectNumber,
  },
  {
    name: 'VITE_ADMOB_BANNER_UNIT_ID',
    meaning: 'banner ad unit',
    format: 'ca-app-pub-<16 digits>/<10 digits>',
    default: `${defaults.admobBannerUnitId} (public test unit)`,
  },
  {
    name: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    meaning: 'interstitial ad unit',
    format: 'ca-app-pub-<16 digits>/<10 digits>',
    default: `${defaults.admobInterstitialUnitId} (public test unit)`,
  },
  {
    name: 'VITE_FIREBASE_OPTIONS',
    meaning: 'Firebase app options',
    format: 'JSON object of texts with apiKey, appId, projectId, messagingSenderId',
    default: 'made-up options of the right form',
  },
  {
    name: 'VITE_PRIVACY_POLICY_URL',
    meaning: 'privacy policy address, quoted in the privacy notice',
    format: 'https address (33 characters keep the notice at its usual length)',
    default: defaults.privacyPolicyUrl,
  },
  {
    name: 'VITE_STORE_HOST',
    meaning: "app store host of the publisher's page",
    format: 'host name',
    default: defaults.storeHost,
  },
  {
    name: 'VITE_STATION_STREAMS',
    meaning: 'stream addresses of the 32 stations, in station order',
    format: 'JSON array of 32 http(s) addresses (empty text for a station without one)',
    default: 'the compiled-in addresses',
  },
  {
    name: 'VITE_STREAM_RELAY',
    meaning: "path prefix of the stream relay on the app's own origin",
    format: 'a path that starts and ends with "/", or empty: the stations\' own addresses',
    default: defaults.streamRelay,
  },
];

type Env = Readonly<Record<string, unknown>>;

/** Reads and checks every setting; exported so tests can hand in their own environment. */
export function readSettings(env: Env, warn: (message: string) => void = console.warn): Settings {
  const raw = (name: string): string | undefined => {
    const v = env[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  function text(name: string, fallback: string, valid: (v: string) => boolean): string {
    const v = raw(name);
    if (v === undefined) return fallback;
    if (valid(v)) return v;
    warn(`Setting ${name} is not valid; using its default.`);
    return fallback;
  }
  function json<T>(name: string, fallback: T, valid: (v: unknown) => v is T): T {
    const v = raw(name);
    if (v === undefined) return fallback;
    const parsed = parseJson(v);
    if (valid(parsed)) return parsed;
    warn(`Setting ${name} is not valid; using its default.`);
    return fallback;
  }
  const pingEnabled = text('VITE_PING_ENABLED', 'true', (v) => v === 'true' || v === 'false') === 'true';
  const firebaseOptions = json('VITE_FIREBASE_OPTIONS', defaults.firebaseOptions, isFirebaseOptions);
  const stationStreams = json<string[] | undefined>('VITE_STATION_STREAMS', undefined, (v): v is string[] =>
    isStationStreams(v),
  );
  return Object.freeze({
    crashReportDsn: text('VITE_CRASH_REPORT_DSN', defaults.crashReportDsn, isDsn),
    pingBaseAddress: text('VITE_PING_BASE_ADDRESS', defaults.pingBaseAddress, isHttpsAddress),
    pingAppIdentifier: text('VITE_PING_APP_IDENTIFIER', defaults.pingAppIdentifier, (v) =>
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
    ),
    pingSigningKey: text('VITE_PING_SIGNING_KEY', defaults.pingSigningKey, (v) => /^[0-9a-fA-F]{8}$/.test(v)),
    pingEnabled,
    analyticsKeyAndroid: text('VITE_ANALYTICS_KEY_ANDROID', defaults.analyticsKeyAndroid, (v) =>
      /^[A-Z0-9]{20}$/.test(v),
    ),
    analyticsKeyIos: text('VITE_ANALYTICS_KEY_IOS', defaults.analyticsKeyIos, (v) => /^[A-Z0-9]{20}$/.test(v)),
    projectNumber: text('VITE_PROJECT_NUMBER', defaults.projectNumber, (v) => /^\d{7}$/.test(v)),
    admobBannerUnitId: text('VITE_ADMOB_BANNER_UNIT_ID', defaults.admobBannerUnitId, (v) => ADMOB_UNIT.test(v)),
    admobInterstitialUnitId: text('VITE_ADMOB_INTERSTITIAL_UNIT_ID', defaults.admobInterstitialUnitId, (v) =>
      ADMOB_UNIT.test(v),
    ),
    firebaseOptions: Object.freeze({ ...firebaseOptions }),
    privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', defaults.privacyPolicyUrl, isHttpsAddress),
    storeHost: text('VITE_STORE_HOST', defaults.storeHost, (v) => HOST_NAME.test(v.toLowerCase())),
    stationStreams: stationStreams ? Object.freeze([...stationStreams]) : undefined,
    // Set but empty is a choice here (direct streams), not a missing value.
    streamRelay:
      typeof env.VITE_STREAM_RELAY === 'string' && env.VITE_STREAM_RELAY.trim() === ''
        ? ''
        : text('VITE_STREAM_RELAY', defaults.streamRelay, isRelayPrefix),
  });
}

export const defaultSettings: Readonly<Omit<Settings, 'stationStreams'>> = Object.freeze({ ...defaults });

// Build tools import this module outside Vite, where import.meta.env is absent.
const buildEnv: Env | undefined = import.meta.env;
export const settings: Settings = readSettings(buildEnv ?? {});
