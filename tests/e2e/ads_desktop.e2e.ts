/*
 * Loads the app with a desktop browser's options, waits for the crash report that the ads start-up
 * sends, and then checks that no ad was drawn or logged.
 */
import { desktopBrowser, expect, test, pingLog, prepare } from './support/ping';

test.use({ deviceOptions: desktopBrowser });

test('on a desktop browser the ads start-up fails and is reported, and the app runs on without ads', async ({
  page,
  standIn,
}) => {
  // Every crash event is sampled in.
  const lines = await prepare(page, { random: 0 });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  await expect
    .poll(() => standIn.crashReports().find((r) => JSON.stringify(r).includes('Android device information')), {
      timeout: 15_000,
    })
    .toBeTruthy();
  // Checked after the report has arrived; before that, missing banners would prove nothing.
  await expect(page.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
  expect(lines.filter((l) => l.startsWith(':::Admob'))).toEqual([]);
  // The ping service runs on every platform.
  expect(pingLog(standIn).pings.length).toBe(1);
});
