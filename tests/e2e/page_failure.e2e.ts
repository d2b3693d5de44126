/*
 * Blocks the code of a single page and checks that the failure stays inside that page: it shows an
 * alert, Back and "Try again" work, and what lies below goes on. The blocking route has to be
 * installed before the page is first opened, as its code is fetched then. Two tests do this above
 * a playing station, through a shared helper, to see that the sound continues.
 */
import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { soundFlows, watchAudio } from './support/audio';
import { expect, test } from './support/streams';

const station = stationTable[0];
const failed = (page: Page) => page.getByRole('alert').filter({ hasText: 'This page could not be shown' });

/** Plays the station, then opens the about page above it, whose code the caller has made fail. */
async function openAboutAbovePlayingStation(page: Page) {
  await watchAudio(page);
  await page.goto(station.route);
  const radio = page.getByLabel('Radio page', { exact: true });
  await radio.getByRole('button', { name: 'Play' }).click();
  // Pause shows that the press was taken up before the about page covers the station. The buttons
  // are looked up inside `radio`, so the same names on another page do not get in the way.
  await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
  await radio.getByRole('button', { name: 'About' }).click();
  await expect(failed(page)).toBeVisible();
  return radio;
}

test.describe('a page that fails', () => {
  test('whose code does not arrive shows a way back and "Try again", which loads it afresh', async ({
    page,
    standIn,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Every crash event is sampled in.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    // The route handler reads this variable at each request, so setting it to false lets the next
    // load through without touching the route. `fallback` then passes the request on to handlers
    // registered earlier.
    let blocked = true;
    await page.route('**/assets/radio_screen-*.js', (route) => (blocked ? route.abort() : route.fallback()));
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: station.title, exact: true }).first().click();
    await expect(failed(page)).toBeVisible();
    // Events whose own error is the failed load (later events carry it among their breadcrumbs).
    const reports = () =>
      standIn
        .crashReports()
        .flatMap((r) => r.items.map((i) => i.payload as { exception?: { values?: { value?: string }[] } }))
        .filter((e) => e?.exception?.values?.some((v) => v.value?.includes('dynamically imported module'))).length;
    // Polled, because the report leaves the page some time after the alert has appeared.
    await expect.poll(reports, { timeout: 15_000 }).toBe(1);

    // The dashboard below goes on working.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: station.title, exact: true }).first().click();
    await expect(failed(page)).toBeVisible();

    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    // Two failed openings, two reports: the first tap, then the tap after Back. The "Try again"
    // that succeeds adds none.
    expect(reports()).toBe(2);
    // The failed load is handled by the page, so it must reach the crash reports without also
    // surfacing as an uncaught error.
    expect(errors).toEqual([]);
  });

  test('above a playing station leaves the station and its sound as they are', async ({ page }) => {
    // Never lifted in this test: the way out is going back, not trying again.
    await page.route('**/assets/about_page-*.js', (route) => route.abort());
    const radio = await openAboutAbovePlayingStation(page);
    await soundFlows(page);

    await page.goBack();
    await expect(radio).toBeVisible();
    await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('"Try again" above a playing station shows the page once its code arrives, without stopping the sound', async ({
    page,
  }) => {
    let blocked = true;
    await page.route('**/assets/about_page-*.js', (route) => (blocked ? route.abort() : route.fallback()));
    await openAboutAbovePlayingStation(page);
    // A reload would start the page over: the mark would be gone.
    await page.evaluate(() => ((window as unknown as { mark: boolean }).mark = true));

    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
    await soundFlows(page);
    // A global lives as long as its document, so finding the mark proves that "Try again" loaded
    // the code in place and the audio was not torn down by a reload.
    expect(await page.evaluate(() => (window as unknown as { mark?: boolean }).mark)).toBe(true);
  });
});
