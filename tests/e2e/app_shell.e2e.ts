/*
 * Tests the frame around the pages: addresses, history, the not-found page, crash reports and a
 * start without storage. The routes come from the app's own station table, so a new station is
 * covered without a new test. Where errors matter, a listener collects the page's uncaught errors
 * from before the first load, and the test ends by expecting an empty list. Changes to the browser
 * itself are put in as init scripts, which run before the app's code.
 */
import { test, expect } from './support/fixtures';
import { E2E_CRASH_KEY } from './support/e2e_env.mjs';
import { stationTable } from '../../src/app/stations/station_table';

const dashboard = '/dashboard_1635200557_0e842b0017';

test.describe('app shell', () => {
  test('opens the dashboard at "/" with its title and label, and the address bar follows', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Tenvaro');
    await expect(page).toHaveURL(dashboard);
  });

  test('every route opens its page from the address bar, and reload reopens it', async ({ page }) => {
    // 35 page loads: on a busy machine they outlast the default time-out.
    test.slow();
    const routes: [string, string][] = [
      ...stationTable.map((s) => [s.route, 'Radio page'] as [string, string]),
      [dashboard, 'Dashboard page'],
      ['/about', 'About page'],
    ];
    // 32 stations, the dashboard and the about page make 34. A change in the table's length fails
    // here first, not as a silently shorter loop.
    expect(routes).toHaveLength(34);
    for (const [route, label] of routes) {
      await page.goto(route);
      await expect(page.getByLabel(label, { exact: true }).last()).toBeVisible();
      await expect(page).toHaveURL(route);
    }
    // The loop ends on the about page, so that is the page the reload has to bring back.
    await page.reload();
    await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
  });

  test('back leads from a deep link to the dashboard and never out of the app', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
    // The deep link was the first page loaded, yet back must find the dashboard beneath it.
    await page.goBack();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(dashboard);
  });

  test('an unknown address shows a not-found page with a way home', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/no_such_page');
    await expect(page.getByText('This page does not exist')).toBeVisible();
    await page.getByRole('button', { name: 'Go to the dashboard' }).click();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a malformed or foreign address opens the not-found page, never a blank one', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The preview server refuses bad escapes itself; a server that answers every path with the app
    // (as a phone's installed app does) hands them to the app.
    const index = await (await page.request.get('/')).text();
    // Catches just the paths with a percent sign; the address that begins with two slashes still
    // goes to the real server.
    await page.route(
      (url) => url.pathname.includes('%'),
      (route) => route.fulfill({ contentType: 'text/html', body: index }),
    );
    for (const address of ['/%', '/about%', '/%E0%A4%A', '/%zz/x', '//evil.example/x', '/%2F%2Fevil.example']) {
      // Joined as plain text on purpose: resolved against the base, an address with two leading
      // slashes would be read as another host.
      await page.goto(new URL(baseURL!).origin + address);
      await expect(page.getByText('This page does not exist'), address).toBeVisible();
      // The page has to stay on the app's own origin, even for paths that look like a link to
      // elsewhere.
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
      await page.getByRole('button', { name: 'Go to the dashboard' }).click();
      await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a crash report reaches the local ingest with the release, user and four tags', async ({ page, standIn }) => {
    // Every event is sampled in for this test.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
      // `evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error('e2e crash probe');
      }, 0);
    });
    await expect
      .poll(() => standIn.crashReports().find((r) => JSON.stringify(r).includes('e2e crash probe')), {
        timeout: 15_000,
      })
      .toBeTruthy();
    // The poll above has already found this report, so the search cannot come back empty.
    const report = standIn.crashReports().find((r) => JSON.stringify(r).includes('e2e crash probe'))!;
    expect(report.url).toContain(`sentry_key=${E2E_CRASH_KEY}`);
    // One report can carry several items, so the event is picked by its type and not by its
    // position.
    const event = report.items.find((i) => i.header.type === 'event')!.payload as Record<string, any>;
    // The release joins the values checked as tags below: app id, app version and version code
    // with plus signs, then the builder version after the at sign.
    expect(event.release).toBe('net.pelmora.dev513907.app284631+1.8+1034@2.75.4');
    expect(event.user).toMatchObject({ id: '8802' });
    expect(event.tags).toMatchObject({
      builderVersion: '2.75.4',
      appId: 'net.pelmora.dev513907.app284631',
      appVersion: '1.8',
      versionCode: '1034',
    });
  });
});

test('starts on defaults when the browser refuses storage, with no error left unhandled', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    // The getter throws when `localStorage` is merely read from the window, so code that guards
    // just its `getItem` calls would still fail.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  // The failed reads have settled by the time the ads have loaded and the page has been idle a moment.
  await page.waitForTimeout(1500);
  expect(errors).toEqual([]);
});
