import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { test, expect } from './support/fixtures';
import { androidPhone, prepare } from './support/ping';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const dashboard = (page: Page) => page.getByLabel('Dashboard page', { exact: true });

/**
 * What is painted topmost at a point. Layers under a popup let taps through and are inert, so for the
 * moment of the probe every layer takes hits again: the hit then follows the paint order alone.
 */
function paintedAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([x, y]) => {
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')];
      const saved = layers.map((l) => [l.inert, l.style.pointerEvents] as const);
      for (const l of layers) {
        l.inert = false;
        l.style.pointerEvents = 'auto';
      }
      const hit = document.elementFromPoint(x, y);
      layers.forEach((l, i) => {
        l.inert = saved[i][0];
        l.style.pointerEvents = saved[i][1];
      });
      return {
        layer: hit?.closest('[data-route]')?.getAttribute('data-route') ?? null,
        region: hit?.closest('[role=region][aria-label], [role=navigation][aria-label]')?.getAttribute('aria-label'),
      };
    },
    [x, y] as const,
  );
}

/** A point on the dashboard's header, clear of its buttons. */
async function headerPoint(page: Page): Promise<[number, number]> {
  const box = (await dashboard(page).locator('header').first().boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('a dialog over the dashboard', () => {
  test.use({ freshInstall: true });

  test('the privacy notice’s barrier lies over the header', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Privacy Policy And GDPR' })).toBeVisible();
    expect(await paintedAt(page, ...(await headerPoint(page)))).toMatchObject({ layer: 'popup' });
  });
});

test.describe('the privacy notice and a station opened while it is up', () => {
  test.use({ freshInstall: true, deviceOptions: androidPhone });

  test('the station opens under the notice, which stays shown and answers first', async ({ page }) => {
    // Math.random 0 draws the interstitial threshold 2: the second station waits behind an ad.
    await prepare(page, { random: 0, testAds: { loadDelayMs: 0 } });
    // As on a slow first load, the notice's code arrives late: here once the ad holds the station.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/privacy_policy_page-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const [first, second] = stationTable;
    await page.goto('/');
    await dashboard(page).getByRole('button', { name: first.title, exact: true }).first().click();
    await expect(page).toHaveURL(first.route);
    await page.goBack();
    await dashboard(page).getByRole('button', { name: second.title, exact: true }).first().click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    release();
    await expect.poll(() => page.locator('[data-route=popup]').count()).toBe(1);
    // The notice's modal, opened beneath, marks the ad's layer aria-hidden: its button found by its place.
    await page.locator('[data-overlay-host] button').click();
    await expect(page).toHaveURL(second.route);

    const notice = page.getByRole('dialog', { name: 'Privacy Policy And GDPR' });
    await expect(notice).toBeVisible();
    expect(await paintedAt(page, 195, 28)).toMatchObject({ layer: 'popup' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(second.route);
  });
});

test.describe('the drawer, in a configuration whose pages ask for it', () => {
  test.beforeEach(async ({ page }) => {
    // The shipped pages use the back button; the same build with the drawer as every page's default.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      const drawerDefault = /(["'`])navigationStyle\1,(["'`])backButton\2/g;
      if ((code.match(drawerDefault) ?? []).length !== 1) throw new Error('the default navigation style is not found');
      await route.fulfill({ response, body: code.replace(drawerDefault, '$1navigationStyle$1,$2drawer$2') });
    });
    await page.goto('/');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'App drawer' })).toBeVisible();
  });

  test('covers the header; the list takes the free height and About is one row', async ({ page }) => {
    const drawer = page.getByRole('navigation', { name: 'App drawer' });
    const box = (await drawer.boundingBox())!;
    expect(await paintedAt(page, box.x + 20, 28)).toMatchObject({ region: 'App drawer' });

    const list = (await drawer.getByRole('list').boundingBox())!;
    const about = (await drawer.getByRole('button', { name: 'About' }).boundingBox())!;
    expect(about.height).toBeLessThan(72);
    // Header (160 px and its 8 px margin), the list, a hairline and the About row fill the drawer.
    expect(list.y + list.height).toBeGreaterThan(about.y - 2);
    expect(list.height).toBeGreaterThan(box.height - 168 - about.height - 2);
  });

  test('its list’s scrollbar thumb is drawn without a scroll', async ({ page }) => {
    const list = page.getByRole('navigation', { name: 'App drawer' }).getByRole('list');
    const box = (await list.boundingBox())!;
    // Long after a scrollbar shown on opening would have faded.
    await page.waitForTimeout(1500);
    // Rows of the list's right edge that differ from the drawer's own colour a little further in.
    const shot = await page.screenshot({
      clip: { x: box.x + box.width - 24, y: box.y, width: 24, height: box.height },
    });
    const thumbRows = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      let rows = 0;
      for (let y = 0; y < height; y++) {
        const edge = (y * width + width - 3) * 4;
        const inner = y * width * 4;
        let d = 0;
        for (let c = 0; c < 3; c++) d += Math.abs(data[edge + c] - data[inner + c]);
        if (d > 40) rows++;
      }
      return rows / (window.devicePixelRatio || 1);
    }, shot.toString('base64'));
    // 32 rows in a list a few rows high: the thumb is a small part of its height, but far more than a line.
    expect(thumbRows).toBeGreaterThan(20);
  });
});
