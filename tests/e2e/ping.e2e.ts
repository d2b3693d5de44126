import { stationTable } from '../../src/app/stations/station_table';
import { androidPhone, expect, test, pingLog, prepare, PING_HOST } from './support/ping';

test.use({ deviceOptions: androidPhone });

test.describe('the ping service', () => {
  test('pings at start, printing the address and the parsed reply', async ({ page, standIn }) => {
    pingLog(standIn).reply = { isEnabled: true, interstitialDelay: 300000 };
    const lines = await prepare(page);
    await page.goto('/');
    await expect.poll(() => pingLog(standIn).pings.length).toBe(1);
    const url = pingLog(standIn).pings[0];
    expect(url.origin).toBe(`https://${PING_HOST}`);
    expect(url.pathname).toBe('/v3/ping/');
    // The whole list is compared, so an added, missing or reordered parameter fails the test.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('_v')).toBe('3');
    expect(url.searchParams.get('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(url.searchParams.get('l')).toBe('1');
    expect(url.searchParams.get('f')).toBe('0');
    await expect.poll(() => lines.includes(`Ping url -> ${url.href}`)).toBe(true);
    // The text must match to the character: the reply's keys in the order they were given, without
    // spaces.
    await expect.poll(() => lines.includes('{"isEnabled":true,"interstitialDelay":300000}')).toBe(true);
  });

  test('a reply with "isEnabled" false turns interstitials off', async ({ page, standIn }) => {
    pingLog(standIn).reply = { isEnabled: false };
    await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect.poll(() => pingLog(standIn).pings.length).toBe(1);
    // With the same options the next test gets its ad at the second station, so three visits
    // without one show that the reply made the difference.
    for (const s of [stationTable[0], stationTable[1], stationTable[2]]) {
      await page.getByRole('button', { name: s.title, exact: true }).first().click();
      await expect(page).toHaveURL(s.route);
      await page.goBack();
      await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  });

  test('an interstitial impression is reported, signed, and printed', async ({ page, standIn }) => {
    const lines = await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    const [a, b] = [stationTable[0], stationTable[1]];
    await page.getByRole('button', { name: a.title, exact: true }).first().click();
    await expect(page).toHaveURL(a.route);
    await page.goBack();
    // The first station opened without a dialog in the way; the ad is expected on opening the
    // second.
    await page.getByRole('button', { name: b.title, exact: true }).first().click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    await expect.poll(() => pingLog(standIn).reports.length).toBe(1);
    const report = pingLog(standIn).reports[0];
    expect(report.pathname).toBe('/v3/event/');
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('n')).toBe('admob');
    expect(report.searchParams.get('e')).toBe('i');
    // The form is compared: exactly 27 characters, lower-case letters, digits, "_" or "-".
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // Read without polling, so the line has to be printed by the time the report is recorded.
    expect(lines).toContain(`Report url -> ${report.href}`);
  });
});
