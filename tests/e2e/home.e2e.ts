/*
 * Drives the dashboard at phone size with touch: its tiles, the search and the return from a
 * station. Expected titles, fonts and routes are read from the station table, whose order is also
 * the order of the tiles. The search and scroll tests leave the dashboard and come back, to prove
 * that results, typed text and scroll offset survive the visit.
 */
import { test, expect, openRoute } from './support/fixtures';
import { stationTable } from '../../src/app/stations/station_table';

const dashboard = '/dashboard_1635200557_0e842b0017';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.describe('home screen', () => {
  test('shows the header and the 32 station tiles in order, each with its picture and title font', async ({ page }) => {
    await openRoute(page, '/', 'Dashboard page');
    const home = page.getByLabel('Dashboard page', { exact: true });
    await expect(home.getByRole('heading', { name: 'Tenvaro' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'About' })).toBeVisible();

    const tiles = home.getByRole('list').getByRole('button');
    await expect(tiles).toHaveCount(32);
    // Comparing the whole list of labels checks the order as well as the names; the count alone
    // would miss two swapped tiles.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
      stationTable.map((s) => s.title),
    );
    const looks = await tiles.evaluateAll((els) =>
      els.slice(0, 6).map((e) => {
        // Several spans can hold the same text, for instance one nested in another. The last in
        // document order is taken, since an outer one may carry another font.
        const title = getComputedStyle(
          [...e.querySelectorAll('span')].filter((s) => s.textContent === e.getAttribute('aria-label')).at(-1)!,
        );
        // `complete` is also true for a picture that failed to load, so the check below asks for a
        // natural width above zero too.
        const img = e.querySelector('img')!;
        return {
          family: title.fontFamily.split(',')[0].replace(/"/g, ''),
          size: title.fontSize,
          weight: title.fontWeight,
          color: title.color,
          picture: img.complete && img.naturalWidth > 0,
        };
      }),
    );
    expect(looks).toEqual(
      stationTable.slice(0, 6).map((s) => ({
        family: s.family,
        size: '20px',
        weight: '700',
        color: 'rgb(255, 255, 255)',
        picture: true,
      })),
    );
  });

  test('search finds stations, opens one, finds nothing for an unknown word, and back closes it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openRoute(page, '/', 'Dashboard page');
    const home = page.getByLabel('Dashboard page', { exact: true });
    await home.getByRole('button', { name: 'Search' }).tap();
    const field = home.getByRole('textbox', { name: 'Search' });
    // The keys below go to whatever has the focus, so typing must wait until the field has it.
    await expect(field).toBeFocused();
    await page.keyboard.type('radio');
    const results = home.getByRole('region', { name: 'Search results' });
    // The word matches all 32 stations, so a result lost on the way back from a station would show
    // in the count.
    await expect(results.getByRole('button')).toHaveCount(32);

    // A result opens its station through the registry; coming back shows the same results.
    await results.getByRole('button', { name: 'GotRadio Bit O Blues' }).tap();
    await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(stationTable[1].route);
    await page.goBack();
    await expect(results.getByRole('button')).toHaveCount(32);
    await expect(field).toHaveValue('radio');

    await field.fill('polka blues jazz');
    await expect(results.getByText('No matches found')).toBeVisible();
    // Markup and an unclosed bracket are to be taken as plain text. Used as a pattern, this input
    // would throw, and the error list checked at the end would no longer be empty.
    await field.fill('<img src=x onerror=alert(1)>(.*');
    await expect(results.getByText('No matches found')).toBeVisible();

    // Back closes the search and empties the field; the app stays on the dashboard.
    await page.goBack();
    // The closed field stays in the document but is hidden, and role queries pass over hidden
    // elements. The option is needed to read its value; the same query without it must find
    // nothing.
    const closedField = home.getByRole('textbox', { name: 'Search', includeHidden: true });
    await expect(closedField).toHaveValue('');
    await expect(closedField).not.toBeFocused();
    await expect(home.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(home.getByRole('list').getByRole('button', { name: 'Blues Radio', exact: true })).toBeVisible();
    await expect(page).toHaveURL(dashboard);
    expect(errors).toEqual([]);
  });

  test('a tile opens its station, back returns to the same scroll offset; About opens directly', async ({ page }) => {
    await openRoute(page, '/', 'Dashboard page');
    const home = page.getByLabel('Dashboard page', { exact: true });
    const area = home.getByTestId('dashboard-tile-area');
    // At an offset of 28 px the header is half faded. The opacity is polled because it follows the
    // scroll a moment later.
    await area.evaluate((e) => e.scrollTo(0, 28));
    await expect
      .poll(() =>
        home
          .getByRole('heading', { name: 'Tenvaro' })
          .evaluate((e) => getComputedStyle(e.closest('[data-testid="bar-toolbar"]')!.parentElement!).opacity),
      )
      .toBe('0.5');
    await area.evaluate((e) => e.scrollTo(0, 900));
    // This tile has to be in view already at offset 900: a tap first scrolls to a tile that is out
    // of sight, and the offset compared after the return would then be a different one.
    const tile = home.getByRole('button', { name: stationTable[12].title });
    await tile.tap();
    await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(stationTable[12].route);
    await page.goBack();
    await expect(home).toBeVisible();
    expect(await area.evaluate((e) => e.scrollTop)).toBe(900);
    await expect(tile).toBeInViewport();

    // Back to the top first, where the header with its About button is fully shown again.
    await area.evaluate((e) => e.scrollTo(0, 0));
    await home.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
    await expect(page).toHaveURL('/about');
  });
});
