/*
 * Exercises activity pages as a user sees them: the drawer, the background decoration, the footer,
 * the app bar actions and the fade between body and search results. Most cases mount routes
 * through `renderRoutes` and look inside the region named after the page. The rate-prompt and
 * theme cases build the scope, navigator and scaffold by hand, because they need to control the
 * re-rendering or the theme outside the scaffold.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aboutActivity, dashboardActivity, stationActivities } from '../../app/activities/activity_list';
import { RadioActivity } from '../../app/activities/radio_activity';
import * as ratePrompt from '../../ads_telemetry/rate_prompt';
import { ActivityPage } from './activity_page';
import { DashboardPage } from './dashboard_page';
import { appConfig } from '../../app/config/app_config';
import { appConfigKey } from '../../app/root_scope_keys';
import { NavigatorController, NavigatorProvider } from '../../platform/ui/navigator';
import { provide, Scope } from '../../platform/ui/scope';
import { PageScaffold } from './page_scaffold';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { appTheme } from '../../app/theme/app_theme';
import { toMuiTheme } from '../../app/theme/mui_theme';
import { hasDrawer } from './page_drawer';
import { memoryHistory, renderRoutes } from '../../testing/page_support';

const station = () => stationActivities()[0];

/**
 * The new object inherits everything from the station and shadows only `navigationStyle`, so the
 * original record is not changed. The outer `value` belongs to the property descriptor, which
 * means the style reads back as the plain string.
 */
function stationWithStyle(navigationStyle: string): RadioActivity {
  return Object.create(station(), { navigationStyle: { value: navigationStyle } }) as RadioActivity;
}

// The longer limit leaves room for the 10-second wait for the search field in the last case.
describe('page scaffold', { timeout: 20_000 }, () => {
  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['drawer ', false],
    ['backButton', false],
    ['none', false],
    ['null', false],
  ])('navigation style %j gives a drawer: %s', (style, expected) => {
    // The match is exact: a capital letter or a trailing space is enough to lose the drawer.
    expect(hasDrawer(stationWithStyle(style))).toBe(expected);
  });

  it('a page whose style is "drawer" opens the app drawer with its header, the 32 stations and About', async () => {
    const user = userEvent.setup();
    const { navigator } = renderRoutes(
      {
        '/home': () => <p>home</p>,
        '/radio': () => <ActivityPage activity={stationWithStyle('drawer')} body={<p>radio body</p>} />,
      },
      '/home',
    );
    // Pushed above another page it still shows the drawer button, not a back arrow.
    act(() => void navigator.pushNamed('/radio'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('Live Radio')).toBeVisible();
    // Accepts a title that is on screen more than once, which `getByText` would reject.
    for (const s of stationActivities()) expect(screen.getAllByText(s.title).length).toBeGreaterThan(0);
    expect(screen.getByText('About')).toBeVisible();
  });

  it('shows the dashboard picture scaled to cover behind the dashboard page', () => {
    renderRoutes(
      {
        '/home': () => <DashboardPage activity={dashboardActivity()} />,
        '/radio': () => <ActivityPage activity={station()} body={<p>radio body</p>} />,
        '/about': () => <ActivityPage activity={aboutActivity()} body={<p>about body</p>} />,
      },
      '/home',
    );
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    // Takes the first decoration in document order, so the check still works if the page holds
    // more than one.
    const decoration = within(dashboard).getAllByTestId('page-decoration')[0];
    expect(getComputedStyle(decoration).backgroundImage).toContain('downloaded_assets/file_1709588212247.jpg');
    expect(getComputedStyle(decoration).backgroundSize).toBe('cover');
  });

  it('paints a station in its theme colour without a picture, with the banner strip below the body', () => {
    renderRoutes({ '/radio': () => <ActivityPage activity={station()} body={<p>radio body</p>} /> }, '/radio');
    const page = screen.getByRole('region', { name: 'Radio page' });
    const decoration = within(page).getByTestId('page-decoration');
    // The same colour as #233830 in the theme case below: 0x23 is 35, 0x38 is 56 and 0x30 is 48.
    expect(getComputedStyle(decoration).backgroundColor).toBe('rgb(35, 56, 48)');
    expect(getComputedStyle(decoration).backgroundImage).toBe('none');
    expect(within(page).getByTestId('banner-strip')).toBeInTheDocument();
    expect(within(page).getByText('radio body')).toBeVisible();
    // A station has no search: only the about action.
    expect(within(page).getByRole('button', { name: 'About' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('gives the about page a 0 by 0 footer and no action', () => {
    renderRoutes({ '/about': () => <ActivityPage activity={aboutActivity()} body={<p>about body</p>} /> }, '/about');
    const page = screen.getByRole('region', { name: 'About page' });
    const footer = within(page).getByTestId('empty-footer');
    expect(footer).toHaveStyle({ width: '0px', height: '0px' });
    expect(within(page).queryByTestId('banner-strip')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('schedules one rate-prompt check after each render of the page', () => {
    // The spy counts calls but still runs the real function, as no replacement is given.
    const check = vi.spyOn(ratePrompt, 'maybeShowRatePrompt');
    const navigator = new NavigatorController({ routes: new Map(), initialRoute: '/', history: memoryHistory() });
    // Each call builds new elements, so passing the result to `rerender` really renders the
    // scaffold again. The scope, navigator and scaffold keep their places in the tree, so it is
    // updated rather than remounted.
    const page = (n: number) => (
      <Scope provides={[provide(appConfigKey, appConfig)]}>
        <NavigatorProvider controller={navigator}>
          <PageScaffold activity={station()} theme={station().theme!} label="Radio page">
            <p>render {n}</p>
          </PageScaffold>
        </NavigatorProvider>
      </Scope>
    );
    const { rerender } = render(page(0));
    // `render` flushes effects before it returns, so the check can be counted without waiting.
    expect(check).toHaveBeenCalledTimes(1);
    rerender(page(1));
    rerender(page(2));
    rerender(page(3));
    // One call from the first render and one from each of the three re-renders.
    expect(check).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the app theme under the app theme', false, '#233830'],
    ['its own theme under a different one', true, '#233830'],
  ])('gives its views the MUI theme of its page theme: %s', (_case, otherOuter, background) => {
    const navigator = new NavigatorController({ routes: new Map(), initialRoute: '/', history: memoryHistory() });
    // #010203 appears nowhere else, so if the scaffold let the outer theme through, the probe
    // would print that colour instead of the expected one.
    const outer = otherOuter
      ? createTheme({ palette: { background: { default: '#010203' } } })
      : toMuiTheme(appTheme());
    // Rendered as a child of the scaffold, so it prints the background of whichever MUI theme is
    // nearest there.
    function Probe() {
      return <p>{useTheme().palette.background.default}</p>;
    }
    render(
      <Scope provides={[provide(appConfigKey, appConfig)]}>
        <NavigatorProvider controller={navigator}>
          <ThemeProvider theme={outer}>
            <PageScaffold activity={station()} theme={station().theme!} label="Radio page">
              <Probe />
            </PageScaffold>
          </ThemeProvider>
        </NavigatorProvider>
      </Scope>,
    );
    // With `exact` off the match ignores case and accepts part of the text, so the way the theme
    // writes its hex letters does not matter.
    expect(screen.getByText(background.toLowerCase(), { exact: false })).toBeInTheDocument();
  });

  it('fades the body out and the results in while a search shows, and back when the query is cleared', async () => {
    const user = userEvent.setup();
    // An activity page with activity search: the dashboard record stands in for one.
    renderRoutes({ '/tags': () => <ActivityPage activity={dashboardActivity()} body={<p>tags body</p>} /> }, '/tags');
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    // Both layers are looked up once and checked throughout, so the page has to keep these same
    // elements mounted and only change their opacity and `inert`.
    const first = within(page).getByTestId('cross-fade-first');
    const second = within(page).getByTestId('cross-fade-second');
    expect(first).toHaveStyle({ opacity: '1' });
    expect(second).toHaveStyle({ opacity: '0' });

    await user.click(within(page).getByRole('button', { name: 'Search' }));
    // The field may take longer to appear than the default wait of one second allows.
    const field = await within(page).findByRole('textbox', { name: 'Search' }, { timeout: 10_000 });
    // Pasting enters the whole query in one input event, so no search runs for a half-typed word.
    await act(async () => {
      await user.click(field);
      await user.paste('radio');
    });
    // The search answers on a later turn; under load that can take a moment.
    await waitFor(() => {
      // `waitFor` repeats the whole block until it passes, so the faded body, the visible results
      // and their count of 32 must all hold in the same pass. `inert` matters as well as opacity:
      // a layer that is only transparent could still take focus and taps.
      expect(first).toHaveStyle({ opacity: '0' });
      expect(first).toHaveAttribute('inert');
      expect(second).toHaveStyle({ opacity: '1' });
      expect(within(second).getAllByRole('button').length).toBe(32);
    });

    // Clearing the text is enough to bring the body back; the search field itself is not closed.
    // The roles of the two layers swap, so now the results must be inert.
    await user.clear(field);
    await waitFor(() => {
      expect(first).toHaveStyle({ opacity: '1' });
      expect(second).toHaveAttribute('inert');
    });
  });
});
