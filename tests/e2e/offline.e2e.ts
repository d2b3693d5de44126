/*
 * Checks the installed app against a real server that can be taken away: the service worker's
 * control of the page, the manifest and icons, and what still works offline. Each test gets its
 * own server, started and stopped by the hooks. The offline tests first call firstVisit, which
 * returns only once the worker controls the page, then stop the server and cut the browser's
 * network; that order matters, since a cut made earlier could leave the cache unfilled. The last
 * test brings both back and looks at whether the stream's answer passed through the worker.
 */
import type { Locator, Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { AppServer } from './support/app_server';
import { test, expect } from './support/streams';

// firstVisit waits for a worker to control the page, so with workers kept out it would run into
// its timeout.
test.use({ allowServiceWorkers: true, viewport: { width: 390, height: 844 } });

let app: AppServer;
test.beforeEach(async () => {
  app = new AppServer();
  await app.start();
});
test.afterEach(async () => {
  // The offline tests have stopped the server themselves by now, so `stop` must accept being
  // called a second time.
  await app.stop();
});

/** Opens the dashboard and waits until the worker controls the page with its cache filled. */
async function firstVisit(page: Page): Promise<Locator> {
  await page.goto(`${app.url}/`);
  const home = page.getByLabel('Dashboard page', { exact: true });
  await expect(home.getByRole('list').getByRole('button')).toHaveCount(32);
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page;
  // the poll on `controller` waits for that second step.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  return home;
}

/** How many tile pictures have loaded, once each was scrolled into view (they load lazily). */
async function loadedTilePictures(home: Locator): Promise<number> {
  const pictures = home.getByRole('list').getByRole('button').locator('img');
  // One picture after another, because a lazily loaded image outside the view may never be
  // requested.
  for (const picture of await pictures.all()) await picture.scrollIntoViewIfNeeded();
  const count = () =>
    pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
  // A timeout is swallowed on purpose: the count is then returned as it stands, and the caller's
  // check fails with a telling number, such as 30 instead of 32.
  await expect
    .poll(count)
    .toBe(32)
    .catch(() => undefined);
  return count();
}

test.describe('installed and offline', () => {
  // Each test starts its own server and installs the worker with its whole cache.
  test.describe.configure({ timeout: 90_000 });

  test('the worker controls the first visit', async ({ page }) => {
    await page.goto(`${app.url}/`);
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    // No reload: the worker claims the page that registered it.
    // Installing fetches the whole precache first, which a loaded machine makes slow.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), { timeout: 30_000 })
      .toBe('activated');
  });

  test('the manifest names the app in its page colours, and every icon loads at its size', async ({ page }) => {
    await page.goto(`${app.url}/`);
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    const found = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const manifest = (await (await fetch(link.href)).json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      const size = (src: string) =>
        new Promise<string>((done) => {
          // A failed load resolves to "missing" instead of rejecting, so one broken icon shows up
          // in the comparison and does not abort the whole Promise.all. The handlers are set
          // before `src`, which starts the load.
          const img = new Image();
          img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
          img.onerror = () => done('missing');
          img.src = src;
        });
      // `~=` matches "icon" as a whole word in `rel`, so "apple-touch-icon" needs its own
      // selector. The result follows the order of the document, and the expected sizes below rely
      // on that.
      const pageIcons = [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'),
      ];
      return {
        manifest: { ...manifest, icons: undefined },
        icons: await Promise.all(manifest.icons.map(async (i) => [i.sizes, await size(i.src), i.purpose ?? 'any'])),
        pageIcons: await Promise.all(pageIcons.map((l) => size(l.href))),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        background: getComputedStyle(document.body).backgroundColor,
      };
    });
    expect(found.manifest).toMatchObject({
      name: 'Tenvaro',
      short_name: 'Tenvaro',
      start_url: '/',
      display: 'standalone',
    });
    expect(found.manifest.theme_color).toBe(found.themeColor);
    // The same colour in two notations: 35, 56 and 48 are 23, 38 and 30 in hexadecimal, which
    // gives the #233830 of the next check. Change both together.
    expect(found.background).toBe('rgb(35, 56, 48)');
    expect(found.manifest.background_color.toLowerCase()).toBe('#233830');
    // Holds for icons that declare a single size, since the text "192x192" is compared as it is
    // with the measured one.
    for (const [declared, actual] of found.icons) expect(actual).toBe(declared);
    // An icon without a purpose was given "any" above, the manifest's default. Further icons are
    // allowed; these three must be there.
    expect(found.icons.map(([size, , purpose]) => `${size} ${purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    expect(found.pageIcons).toEqual(['48x48', '180x180']);
  });

  test('after one visit, with the server gone, the dashboard shows all its pictures, and search and about work', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await app.stop();
    // With the server stopped and the network off, whatever the reload shows has to come from what
    // the browser kept.
    await context.setOffline(true);

    await page.reload();
    const home = page.getByLabel('Dashboard page', { exact: true });
    await expect(home.getByRole('list').getByRole('button')).toHaveCount(32);
    expect(await loadedTilePictures(home)).toBe(32);

    await home.getByRole('button', { name: 'Search' }).click();
    await expect(home.getByRole('textbox', { name: 'Search' })).toBeFocused();
    // The keys go to whichever element has the focus, so the check that the search box is focused
    // has to come first.
    await page.keyboard.type('radio');
    const results = home.getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('button', { name: 'GotRadio Bit O Blues' })).toBeVisible();

    // A full navigation, not a move inside the app: with no server, the worker has to answer for a
    // path other than the one first visited.
    await page.goto(`${app.url}/about`);
    await expect(page.getByLabel('About page', { exact: true }).getByText('Apps', { exact: true })).toBeVisible();

    // A relay path is a stream: offline it fails, it is never the app shell nor a cached answer.
    expect(
      await page.evaluate(() =>
        fetch('/relay/1/x.mp3').then(
          (r) => r.status,
          () => 'failed',
        ),
      ),
    ).toBe('failed');
    // Opening the address as a page is tried as well as fetching it, because a navigation is the
    // kind of request that an app shell would answer.
    await expect(page.goto(`${app.url}/relay/1/x.mp3`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  });

  test('offline, Play tells that the station cannot be reached, then offers Play again', async ({ page, context }) => {
    await firstVisit(page);
    await app.stop();
    await context.setOffline(true);
    await page.goto(`${app.url}${stationTable[0].route}`);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('status')).toHaveText('This station cannot be reached right now.');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('when the network comes back, Play plays with its title', async ({ page, context, streams }) => {
    await firstVisit(page);
    await app.stop();
    await context.setOffline(true);
    await page.goto(`${app.url}${stationTable[0].route}`);
    // Waits until the station page has fully come up offline; only then does the network return,
    // so Play is pressed on a page that was loaded without it.
    await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();

    await app.start();
    await context.setOffline(false);
    const streamAnswers: { url: string; fromWorker: boolean }[] = [];
    // Listening starts before Play is pressed, or the stream's response could arrive unrecorded.
    page.on('response', (r) => {
      if (r.url() === stationTable[0].stream) streamAnswers.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    });
    streams.set(stationTable[0].stream, { title: 'Back online' });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Back online');
    // The stream went past the worker, straight to the network.
    expect(streamAnswers.length).toBeGreaterThan(0);
    // An empty list here means something only because the check before it made sure that at least
    // one answer was recorded.
    expect(streamAnswers.filter((a) => a.fromWorker)).toEqual([]);
  });
});
