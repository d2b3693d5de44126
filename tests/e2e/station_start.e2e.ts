import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { test, expect } from './support/streams';
import { audioTime, watchAudio } from './support/audio';

const station = stationTable[0]; // Blues Radio

/** The page's idle-time work has started (idle callbacks run in turn) and its fetches are done. */
async function settle(page: Page) {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 0))));
  await page.waitForLoadState('networkidle');
}

/** Opens a station from the dashboard, past a test interstitial if one covers the way. */
async function openFromDashboard(page: Page, title: string) {
  await page.getByLabel('Dashboard page', { exact: true }).getByRole('button', { name: title, exact: true }).click();
  const radio = page.getByLabel('Radio page', { exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(radio.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(radio).toBeVisible();
}

test.describe('station start', () => {
  test('an open station page has the player ready: a press fetches no code, makes no audio context, and the sound starts', async ({
    page,
  }) => {
    await watchAudio(page);
    // Audio contexts made, and how many of them were made inside a press (pointer down to click).
    await page.addInitScript(() => {
      const w = window as unknown as { __contexts: { made: number; inPress: number } };
      const counts = { made: 0, inPress: 0 };
      w.__contexts = counts;
      let pressing = false;
      document.addEventListener('pointerdown', () => (pressing = true), true);
      document.addEventListener('click', () => setTimeout(() => (pressing = false), 0), true);
      const Original = window.AudioContext;
      window.AudioContext = class extends Original {
        constructor(options?: AudioContextOptions) {
          super(options);
          counts.made++;
          if (pressing) counts.inPress++;
        }
      };
    });
    const contexts = () =>
      page.evaluate(() => (window as unknown as { __contexts: { made: number; inPress: number } }).__contexts);
    // Reached by a tap, as a listener does: a page no one has touched yet cannot start audio by itself.
    await page.goto('/');
    await openFromDashboard(page, station.title);
    await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // The stream library's Web Audio context is made while the page is idle, not in the press.
    await expect.poll(async () => (await contexts()).made).toBe(1);

    // From here on no script arrives: what the press needs must already be in the page.
    const scriptsAfter: string[] = [];
    await page.route(/\.m?js(\?|$)/, (route) => {
      scriptsAfter.push(route.request().url());
      return route.abort();
    });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(scriptsAfter).toEqual([]);
    expect(await contexts()).toEqual({ made: 1, inPress: 0 });
  });

  test('the first open of a station, once the dashboard has settled, shows no page spinner', async ({ page }) => {
    // Any "Loading" spinner that is not part of a station page is the spinner shown while a page's code loads.
    await page.addInitScript(() => {
      const w = window as unknown as { __pageSpinner: boolean };
      w.__pageSpinner = false;
      const spinner = '[aria-label="Loading"]';
      const inStation = (el: Element | null) => el?.closest('[aria-label="Radio page"]') != null;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            // Seen as added: it may be gone again by now, so its place is judged by where it was put.
            const found = [...(n.matches(spinner) ? [n] : []), ...n.querySelectorAll(spinner)];
            if (found.some((s) => !inStation(s) && !inStation(r.target as Element))) w.__pageSpinner = true;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await settle(page);

    await openFromDashboard(page, station.title);
    await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { __pageSpinner: boolean }).__pageSpinner)).toBe(false);
  });
});
