/** Device information; only the Android SDK level is read. */
export interface AndroidDeviceInfo {
  readonly sdkInt: number;
  readonly release: string;
}

export interface DeviceInfo {
  /** Fails where the app does not run on Android. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export class NoAndroidDeviceInfoError extends Error {
  constructor() {
    super('Android device information is not available on this platform');
    this.name = 'NoAndroidDeviceInfoError';
  }
}

/**
 * Android release to SDK level (API level), from the platform's version history:
 * 4.0 14 (4.0.3 15), 4.1 16, 4.2 17, 4.3 18, 4.4 19 (4.4W 20), 5.0 21, 5.1 22, 6 23, 7.0 24, 7.1 25,
 * 8.0 26, 8.1 27, 9 28, 10 29, 11 30, 12 31 (12L 32), 13 33, 14 34, 15 35, 16 36.
 * Releases newer than the table count one level per major version beyond 16.
 */
export function sdkLevelForRelease(release: string): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(W)?/.exec(release);
  if (!m) return undefined;
  const major = Number(m[1]);
  const minor = Number(m[2] ?? 0);
  const patch = Number(m[3] ?? 0);
  if (major < 4) return undefined;
  if (major === 4) {
    if (minor === 0) return patch >= 3 ? 15 : 14;
    if (minor === 4 && m[4]) return 20;
    return ({ 1: 16, 2: 17, 3: 18, 4: 19 } as Record<number, number>)[minor] ?? 19;
  }
  if (major === 5) return minor >= 1 ? 22 : 21;
  if (major === 6) return 23;
  if (major === 7) return minor >= 1 ? 25 : 24;
  if (major === 8) return minor >= 1 ? 27 : 26;
  if (major === 12 && /^12L/.test(release)) return 32;
  // 9 and later: one level per major version, 9 = 28 ... 12 = 31, 13 = 33 onwards (12L took 32).
  if (major <= 12) return 19 + major;
  return 20 + major;
}

/** The Android release named in a user agent ("Android 14", "Android 4.4W"), if any. */
export function androidReleaseFromUserAgent(userAgent: string): string | undefined {
  return /\bAndroid (\d+(?:\.\d+){0,2}W?|12L)\b/.exec(userAgent)?.[1];
}

interface UserAgentDataLike {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

/**
 * Reads the Android version from the browser. The user agent names the release; Chrome's reduced
 * user agent always says "Android 10", so where user-agent data confirms Android its platform version
 * is preferred.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: { userAgent: string; userAgentData?: UserAgentDataLike } = navigator) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const fromUa = androidReleaseFromUserAgent(this.nav.userAgent);
    if (fromUa === undefined) throw new NoAndroidDeviceInfoError();
    let release = fromUa;
    const data = this.nav.userAgentData;
    if (data?.platform === 'Android' && data.getHighEntropyValues) {
      try {
        const v = (await data.getHighEntropyValues(['platformVersion'])).platformVersion;
        if (v && sdkLevelForRelease(v) !== undefined) release = v;
      } catch {
        // keep the user agent's release
      }
    }
    const sdkInt = sdkLevelForRelease(release);
    if (sdkInt === undefined) throw new NoAndroidDeviceInfoError();
    return { sdkInt, release };
  }
}

let current: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  current ??= new BrowserDeviceInfo();
  return current;
}
