/*
 * Checks how an Android release becomes an SDK level, and which source the release is taken from.
 * The first suite feeds release strings straight to the mapping; the second passes hand-made
 * navigator objects to the class, so no real browser data is involved.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, NoAndroidDeviceInfoError, sdkLevelForRelease } from './device_info';

describe('sdkLevelForRelease', () => {
  // Covers the irregular steps: 4.0.3 passes the patch test and gives 15, while 4.0 gives 14. 12L
  // is caught before the formula 19 + 12 = 31, and from 13 on it is 20 + 13 = 33.
  it.each([
    ['4.0', 14],
    ['4.0.3', 15],
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.2', 19],
    ['4.4W', 20],
    ['5.0', 21],
    ['5.1.1', 22],
    ['7.1', 25],
    ['8.0.0', 26],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['12L', 32],
    ['13', 33],
    ['14', 34],
    ['16', 36],
  ])('Android %s is SDK level %i', (release, level) => {
    expect(sdkLevelForRelease(release)).toBe(level);
  });
});

const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const kitkat =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';

describe('BrowserDeviceInfo', () => {
  it('reads the Android release from the user agent', async () => {
    await expect(new BrowserDeviceInfo({ userAgent: pixel }).androidInfo()).resolves.toEqual({
      sdkInt: 34,
      release: '14',
    });
    await expect(new BrowserDeviceInfo({ userAgent: kitkat }).androidInfo()).resolves.toMatchObject({ sdkInt: 19 });
  });

  it("prefers user-agent data's platform version behind Chrome's reduced user agent", async () => {
    // The two sources disagree on purpose: release 10 would give 29, so 35 proves that 15.0.0 was
    // used.
    const info = new BrowserDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/156.0 Mobile Safari/537.36',
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () => Promise.resolve({ platformVersion: '15.0.0' }),
      },
    });
    await expect(info.androidInfo()).resolves.toMatchObject({ sdkInt: 35 });
  });

  it('fails where the browser is not on Android', async () => {
    const info = new BrowserDeviceInfo({
      userAgent: desktop,
      userAgentData: { platform: 'Linux', getHighEntropyValues: () => Promise.resolve({ platformVersion: '6.1' }) },
    });
    // Rejected on the user agent alone, before the platform data is asked for.
    await expect(info.androidInfo()).rejects.toBeInstanceOf(NoAndroidDeviceInfoError);
  });
});
