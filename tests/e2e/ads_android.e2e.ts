/*
 * Runs the app as an Android phone with test ads and follows banners, interstitials and the
 * consent form through real navigation. Each test calls `prepare` before the first page load, to
 * set the ad delay, the random draw or the need for consent. The interstitial tests then open one
 * station and return, which brings the count to the threshold, and look at what the next opening
 * does. Log lines back up what the page shows.
 */
import { stationTable } from '../../src/app/stations/station_table';
import { androidPhone, expect, test, pingLog, prepare } from './support/ping';

import type { Page } from '@playwright/test';

test.use({ deviceOptions: androidPhone });

const station = stationTable[0];
const other = stationTable[1];

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

async function openStation(page: Page, title: string) {
  // Takes the first match, because a click on a name shared by several buttons would be refused as
  // ambiguous.
  await page.getByRole('button', { name: title, exact: true }).first().click();
}

/** One station opened and left: with the threshold at 2, the next open may show an interstitial. */
async function openStationAndReturn(page: Page) {
  await openDashboard(page);
  await openStation(page, station.title);
  // Waits for the station's address before going back; an earlier back could act on the history as
  // it was before the station opened.
  await expect(page).toHaveURL(station.route);
  await page.goBack();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

/**
 * Builds a fresh locator without searching yet, so the same helper serves checks for presence and
 * for absence.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

test.describe('ads on an Android phone', () => {
  test('the dashboard and a station page show a loaded 320x50 test banner in the footer strip', async ({ page }) => {
    await prepare(page, { testAds: { loadDelayMs: 100 } });
    await openDashboard(page);
    const dashboard = page.getByLabel('Dashboard page', { exact: true });
    await expect(dashboard.getByTestId('banner-strip')).toBeVisible();
    const banner = dashboard.getByRole('img', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    // Compares the size alone: the box also holds x and y, which toMatchObject leaves out of the
    // comparison.
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });

    await openStation(page, station.title);
    const radio = page.getByLabel('Radio page', { exact: true });
    await expect(radio).toBeVisible();
    await expect(radio.getByTestId('banner-strip')).toBeVisible();
    const stationBanner = radio.getByRole('img', { name: 'Test banner ad' });
    await expect(stationBanner).toBeVisible();
    expect(await stationBanner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  });

  test('a banner still loading keeps its 320x50 place in the strip, under a thin line', async ({ page }) => {
    await prepare(page, { testAds: { loadDelayMs: -1 } });
    await openDashboard(page);
    const strip = page.getByLabel('Dashboard page', { exact: true }).getByTestId('banner-strip');
    // The box is found by its loading state, not by the image role, so the size is measured before
    // any ad is drawn.
    expect(await strip.locator('[data-banner-state="loading"]').boundingBox()).toMatchObject({
      width: 320,
      height: 50,
    });
    expect(
      await strip.evaluate((e) => {
        // Computed styles come back resolved, which is why the expected values are in pixels and
        // the colour is in rgb() form.
        const s = getComputedStyle(e);
        return [s.paddingTop, s.paddingBottom, s.borderTopStyle, s.borderTopColor];
      }),
    ).toEqual(['16px', '8px', 'solid', 'rgb(0, 0, 0)']);
  });

  test('a banner whose drawing code cannot arrive fails and is never drawn; the next banner draws', async ({
    page,
  }) => {
    await prepare(page, { testAds: { loadDelayMs: 0 } });
    let refused!: () => void;
    const wasRefused = new Promise<void>((resolve) => (refused = resolve));
    // The order matters here. The block is set before the dashboard opens, and `refused` is called
    // after the abort is done. The block is lifted only then, so the first banner's request has
    // surely failed while the station's banner can still fetch the same code.
    await page.route('**/assets/test_ad_views-*.js', async (route) => {
      await route.abort('internetdisconnected');
      refused();
    });
    await openDashboard(page);
    await wasRefused;
    await page.unroute('**/assets/test_ad_views-*.js');

    await openStation(page, station.title);
    await expect(
      page.getByLabel('Radio page', { exact: true }).getByRole('img', { name: 'Test banner ad' }),
    ).toBeVisible();
    await page.goBack();
    const dashboard = page.getByLabel('Dashboard page', { exact: true });
    await expect(dashboard).toBeVisible();
    // Its load failed, so it never loads again, while the station's banner found the code.
    await expect(dashboard.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
  });

  test('the about page, which disables interstitials, gets none; the next station does', async ({ page }) => {
    const lines = await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    await openStationAndReturn(page);
    // The threshold is reached; leaving the about page asks the participants for the about activity.
    // Pressed through the keyboard: at this width another box of the app bar lies over the button.
    await page.getByRole('button', { name: 'About', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
    await expect(
      page.getByLabel('About page', { exact: true }).getByRole('img', { name: 'Test banner ad' }),
    ).toHaveCount(0);
    await page.goBack();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // An absent dialog passes its check at once, so the log gives a second proof: an interstitial
    // that had been shown would have left an impression line.
    expect(lines.some((l) => l.startsWith('Admob interstitial imp '))).toBe(false);
    // Opens the station not visited before. Its interstitial shows that the earlier absence came
    // from the about page, not from a threshold still unreached or an ad not loaded.
    await openStation(page, other.title);
    await expect(interstitial(page)).toBeVisible();
  });

  test('after the drawn threshold an interstitial comes before the station, which opens when it is closed', async ({
    page,
    standIn,
  }) => {
    // Math.random 0 draws the threshold 2: open (1), back (2), then the next open may show an ad.
    const lines = await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    await openStationAndReturn(page);
    await expect(interstitial(page)).toHaveCount(0);

    await openStation(page, other.title);
    await expect(interstitial(page)).toBeVisible();
    // The station is held back while the ad is up: the address must not change until the ad is
    // closed.
    await expect(page).not.toHaveURL(other.route);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(other.route);
    // Takes the last match, so the check holds even if more than one radio page is in the
    // document.
    await expect(page.getByLabel('Radio page', { exact: true }).last()).toBeVisible();
    expect(lines.some((l) => l.startsWith('Admob interstitial imp '))).toBe(true);

    // The next one waits at least 300000 ms: back and another station show none.
    await page.goBack();
    await openStation(page, station.title);
    await expect(page).toHaveURL(station.route);
    // The station's address has been reached by now. As an ad comes before the address changes,
    // none was put in front of this opening.
    await expect(interstitial(page)).toHaveCount(0);

    // The impression was reported to the event service, signed.
    await expect.poll(() => pingLog(standIn).reports.length).toBe(1);
  });

  test('back over an interstitial closes it as its button does: the held station opens once, the app stays', async ({
    page,
  }) => {
    const lines = await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    await openStationAndReturn(page);

    // The ad comes up over the dashboard, the first page: back here used to leave the app.
    await openStation(page, other.title);
    await expect(interstitial(page)).toBeVisible();
    // Focus stays in the ad: no tab stop behind it.
    for (let i = 0; i < 4; i++) {
      // Tab is pressed four times to go round the ad's own controls. The ad lies outside the root
      // element, so focus inside the root would mean that it had slipped to the page behind.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement))).toBe(false);
    }
    // This back is used up by the ad. The address then moves forward to the held station instead
    // of to an earlier page.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(other.route);
    await expect(page.getByLabel('Radio page', { exact: true }).last()).toBeVisible();
    expect(lines.filter((l) => l.startsWith('Admob interstitial imp '))).toHaveLength(1);
    // Counts without `.last()` on purpose: a station opened twice, once by the ad's closing and
    // once by the back step, would show up as two pages.
    await expect(page.getByLabel('Radio page', { exact: true })).toHaveCount(1);

    // The station opened once and back leads home again.
    await page.goBack();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_/);
  });

  test('back dismisses the consent form without a choice and stays on the first page', async ({ page }) => {
    await prepare(page, { consentRequired: true });
    await openDashboard(page);
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await expect(form).toBeVisible();
    // The form is up over the first page, so back has to close the form and leave both the
    // dashboard and its address in place.
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_/);
    // Nothing was chosen, so the next run asks again.
    await page.reload();
    // The same locator works after the reload, because it searches the current document each time
    // it is used.
    await expect(form).toBeVisible();
  });

  test('the consent form appears over the first page when consent is required', async ({ page }) => {
    await prepare(page, { consentRequired: true });
    await openDashboard(page);
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await expect(form).toBeVisible();
    // This choice must outlive the reload below, in contrast to the dismissal by back, after which
    // the form returns.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await page.reload();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    // A check for zero forms passes as soon as none is there, so without this pause a form that
    // comes up a little later would go unnoticed.
    await page.waitForTimeout(500);
    await expect(form).toHaveCount(0);
  });
});
