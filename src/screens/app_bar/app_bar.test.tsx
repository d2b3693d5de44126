/*
 * Tests the app bars from the inside out: first the pure rules for actions, elevation and opacity,
 * then the search field and its sliding panel alone, then whole pages driven through a navigator.
 * In the page tests a press on the bar opens the search, typed text produces result rows, and
 * closing by any route has to empty the field and hide the panel. The last group covers the slot
 * that holds either the page title or the language chooser, depending on whether a language store
 * was given. Pages beneath the top one stay mounted, so several queries are scoped to one page's
 * region or header.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aboutActivity, dashboardActivity, stationActivities } from '../../app/activities/activity_list';
import { appConfig } from '../../app/config/app_config';
import { LanguageProviders, type AppLanguageRepository } from '../../app/language_providers';
import { appTheme } from '../../app/theme/app_theme';
import { withAlpha } from '../../app/theme/color';
import { NavigatorController, NavigatorProvider } from '../../platform/ui/navigator';
import { ActivityPage } from '../page/activity_page';
import { DashboardPage } from '../page/dashboard_page';
import { memoryHistory, renderRoutes } from '../../testing/page_support';
import { AboutAction, SearchAction, type AppBarAction } from './app_bar_action';
import { appBarElevationOverride } from './app_bar_elevation';
import { dashboardActions, dashboardHeaderElevation, toolbarOpacity } from './dashboard_app_bar';
import { layoutActions } from './layout_actions';
import { activityPageActions } from './search_app_bar';
import { SearchField } from './search_field';
import { OpenSearch, SearchClosed, SearchModeManager } from './search_mode_manager';
import { SearchPanelReveal } from './search_panel_reveal';
import { matchActivities } from '../search/match_activities';
import { shortenTitle } from '../search/search_result_row';
import { SearchRequest } from '../search/search_states';

/**
 * A stub whose id doubles as label and icon, so the laid-out buttons can be told apart by name
 * alone.
 */
const action = (id: string): AppBarAction => ({ id, label: id, tooltip: undefined, icon: () => id, run: () => {} });

describe('app bar actions', () => {
  it('gives a station only About, the about page none, and an activity-search page Search then About', () => {
    expect(activityPageActions(stationActivities()[0])).toEqual([AboutAction]);
    expect(activityPageActions(aboutActivity())).toEqual([]);
    expect(activityPageActions(dashboardActivity())).toEqual([SearchAction, AboutAction]);
    // An activity's extra actions would sit between these two, so the exact list also holds the
    // dashboard to having none.
    expect(dashboardActions(dashboardActivity())).toEqual([SearchAction, AboutAction]);
  });

  // Three actions get a button each. A fourth does not just add a menu beside them: "c" gives up
  // its button too, so 4 actions yield "a", "b" and "More", again three buttons.
  it.each([
    [3, ['a', 'b', 'c']],
    [4, ['a', 'b', 'More']],
  ])('lays out %i actions as %j', (count, labels) => {
    // No routes are needed because the stub actions never navigate; the layout merely needs a
    // controller to hand on.
    const navigator = new NavigatorController({ routes: new Map(), initialRoute: '/', history: memoryHistory() });
    const actions = ['a', 'b', 'c', 'd'].slice(0, count).map(action);
    render(
      <NavigatorProvider controller={navigator}>
        <div>{layoutActions({ searchMode: undefined, navigator }, actions, 0xff233830)}</div>
      </NavigatorProvider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });

  it('keeps the standard elevation only for a fully opaque primary colour', () => {
    const theme = appTheme();
    expect(appBarElevationOverride(theme)).toBeUndefined();
    // The rule compares the whole unsigned ARGB number with 0xfeffffff. Alpha 0xfe gives at most
    // exactly that value, which is not greater, so even the slightest transparency turns the
    // elevation to 0.
    expect(appBarElevationOverride(theme.copyWith({ primaryColor: withAlpha(theme.primaryColor, 0xfe) }))).toBe(0);
    // With nothing under the header the result is 0 before the theme is looked at; with content,
    // the opaque theme gives no override and the default 4 applies.
    expect(dashboardHeaderElevation(false, theme)).toBe(0);
    expect(dashboardHeaderElevation(true, theme)).toBe(4);
  });

  // Opacity is (56 - scrolled) / 56 held between 0 and 1: 28 gives 28 / 56 = 0.5, 200 gives a
  // negative number raised to 0, and the overscroll of -10 gives 66 / 56, cut to 1.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [200, 0],
    [-10, 1],
  ])('the dashboard toolbar scrolled by %i has opacity %d', (scrolled, opacity) => {
    expect(toolbarOpacity(scrolled)).toBe(opacity);
  });
});

// The field's code arrives when the search first opens (or at idle), after a module load under test.
const openedField = () => screen.findByRole('textbox', { name: 'Search' }, { timeout: 10_000 });

// Whole pages render under jsdom's slow styling; these get more time than unit tests.
describe('search field and panel', () => {
  it('reports every edit, and the empty text twice when closed by its back arrow', async () => {
    const user = userEvent.setup();
    const manager = new SearchModeManager();
    const onQuery = vi.fn<(query: string) => void>();
    render(<SearchField manager={manager} theme={appTheme()} onQuery={onQuery} />);
    // The search is opened through the manager, as no bar with a search button is rendered here;
    // act lets the field follow the new state before typing starts.
    await act(() => manager.add(new OpenSearch()));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'ro');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await vi.waitFor(() => expect(manager.state).toBeInstanceOf(SearchClosed));
    // Two keystrokes give "r" and "ro", then the close gives two empty texts. A receiver of
    // onQuery must therefore accept the same query twice in a row.
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['r', 'ro', '', '']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it.each([
    [true, 'translateX(0)'],
    [false, 'translateX(100%)'],
  ])('a reveal shown=%s slides to %s over 400 ms on the ease curve', (shown, transform) => {
    render(
      <SearchPanelReveal shown={shown}>
        <p>panel</p>
      </SearchPanelReveal>,
    );
    // The sliding styles sit on the direct parent of the children, so another wrapper in between
    // would break this lookup.
    const slide = screen.getByText('panel').parentElement!;
    expect(slide).toHaveStyle({ transform, transition: 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)' });
  });
});

describe('search app bar on a page', { timeout: 20_000 }, () => {
  // The bodies of the station and about pages are plain paragraphs, which keeps these tests on the
  // bar and not on page content.
  const routes = {
    '/home': () => <DashboardPage activity={dashboardActivity()} />,
    '/radio': () => <ActivityPage activity={stationActivities()[0]} body={<p>radio body</p>} />,
    '/about': () => <ActivityPage activity={aboutActivity()} body={<p>about body</p>} />,
  };

  it('shows the dashboard header with search first and about second, and About opens "/about" directly', async () => {
    const user = userEvent.setup();
    const { navigator } = renderRoutes(routes, '/home');
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Tenvaro' })).toBeInTheDocument();
    const buttons = within(header)
      .getAllByRole('button')
      .filter((b) => !b.closest('[aria-hidden="true"]'));
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Search', 'About']);
    // Index 1 is About by the order asserted just above.
    await user.click(buttons[1]);
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/home', '/about']);
    // The about page can go back; a station page keeps its title and back arrow.
    const about = screen.getByRole('region', { name: 'About page' });
    expect(within(about).getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it("draws the bars' icons and the search field's at the theme's icon size", async () => {
    const { navigator } = renderRoutes(routes, '/home');
    act(() => void navigator.pushNamed('/radio'));
    // Both pages' bars: the dashboard's stays mounted under the station page.
    const size = (name: string) =>
      [...document.querySelectorAll(`button[aria-label="${name}"] svg`)].map((svg) => getComputedStyle(svg).fontSize);
    // The search fields arrive when the page is idle.
    await vi.waitFor(() => expect(size('Search now')).toHaveLength(2), { timeout: 10_000 });
    for (const name of ['Search', 'About', 'Back', 'Close search', 'Search now']) {
      // The Set folds equal sizes into one, so any number of 20px icons gives [name, "20px"]. A
      // button that is missing gives just [name] and fails, and the name in front shows which icon
      // was wrong.
      expect([name, ...new Set(size(name))]).toEqual([name, '20px']);
    }
  });

  it('on the first back press closes an open search and empties the field; the second leaves the page', async () => {
    const user = userEvent.setup();
    const { navigator } = renderRoutes(routes, '/home');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await openedField();
    await vi.waitFor(() => expect(field).toHaveFocus());
    await user.click(field);
    // Pasting delivers the word as one edit, so a single query runs instead of one for each
    // letter.
    await user.paste('radio');
    // One "Blues Radio" is the dashboard's own tile; a second one means the result row has
    // arrived.
    await vi.waitFor(() => expect(screen.getAllByText('Blues Radio').length).toBeGreaterThan(1));
    void navigator.pushNamed('/radio');
    await vi.waitFor(() => expect(screen.getByRole('region', { name: 'Radio page' })).toBeInTheDocument());
    // The station page's own bar answers the back arrow, not the dashboard's open search.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/home']);
    // Back on the dashboard the search is still open with its results; back closes it.
    expect(field).toHaveValue('radio');
    // maybePop returns true because the open search used up the back press, although "/home" is
    // the only route on the stack.
    expect(navigator.maybePop()).toBe(true);
    await vi.waitFor(() => expect(field).toHaveValue(''));
    expect(screen.getByTestId('search-panel-reveal')).toHaveAttribute('data-shown', 'false');
    // With the search closed and a single route left there is nothing to go back from, so the
    // press is not handled.
    expect(navigator.maybePop()).toBe(false);
  });

  it('shows the results of the last keystroke when the keys come faster than the results render', async () => {
    // A null delay removes the pause between keys, so the queries "r", "ra", "rad", "radi" and
    // "radio" follow each other without time for each to render.
    const user = userEvent.setup({ delay: null });
    renderRoutes(routes, '/home');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await openedField();
    await user.type(field, 'radio');
    expect(field).toHaveValue('radio');
    // The expected rows come from the real matcher and title shortener, so they follow the
    // configured activities instead of a fixed list.
    const expected = (await matchActivities(new SearchRequest(appConfig().activities), 'radio')).map((e) =>
      shortenTitle(e.activity.title),
    );
    // An empty list would otherwise surface below as a timeout, because getAllByRole throws when
    // it finds no button.
    expect(expected.length).toBeGreaterThan(0);
    const results = () => screen.getByRole('region', { name: 'Search results' });
    // The last search's rows, and no search still running.
    await vi.waitFor(() => {
      // Both checks share one attempt: rows of an earlier query may pass by, and they must match
      // at a moment when no search is running.
      expect(within(results()).queryByRole('progressbar', { name: 'Searching' })).toBeNull();
      expect(
        within(results())
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(expected);
    });
  });

  it("closing by the field's back arrow empties the field, hides the panel and drops the focus", async () => {
    const user = userEvent.setup();
    renderRoutes(routes, '/home');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await openedField();
    await user.type(field, 'rock');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await vi.waitFor(() => expect(field).toHaveValue(''));
    expect(screen.getByTestId('search-panel-reveal')).toHaveAttribute('data-shown', 'false');
    // Checked without waiting, so the focus has to be gone by the time the text is empty.
    expect(field).not.toHaveFocus();
  });

  it('searches with the current text on the search button, then closes and returns to the tiles', async () => {
    const user = userEvent.setup();
    renderRoutes(routes, '/home');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // paste goes to the focused element, so the field is clicked first.
    await user.click(await openedField());
    await user.paste('radio');
    await user.click(screen.getByRole('button', { name: 'Search now' }));
    await vi.waitFor(() => expect(screen.getByTestId('search-panel-reveal')).toHaveAttribute('data-shown', 'false'));
    // getByRole throws on a second exposed button of this name, so a result row still on offer
    // would fail here. A null from closest means no inert ancestor blocks the tile any more.
    const tiles = screen.getByRole('button', { name: 'Blues Radio' }).closest('[inert]');
    expect(tiles).toBeNull();
  });
});

describe('the title slot of the bars', { timeout: 20_000 }, () => {
  const station = stationActivities()[0];
  const routes = {
    '/home': () => <DashboardPage activity={dashboardActivity()} />,
    '/radio': () => <ActivityPage activity={station} body={<p>radio body</p>} />,
  };
  // Both calls reject, yet the store still counts as configured: the chooser depends on a store
  // being given, not on its answering. Each call builds new mocks, so call counts start at zero.
  const failingStore = () => ({
    availableLanguages: vi.fn<AppLanguageRepository['availableLanguages']>(() => Promise.reject(new Error('offline'))),
    currentLanguage: vi.fn<AppLanguageRepository['currentLanguage']>(() => Promise.reject(new Error('offline'))),
  });
  // Finds the bar through its page's region, which keeps it apart from the bar of any other
  // mounted page.
  const barOf = (page: string) => screen.getByRole('region', { name: page }).querySelector('header')!;
  // The search panel's own buttons stay hidden while the search is closed.
  const barButtons = (bar: HTMLElement) =>
    within(bar)
      .queryAllByRole('button')
      .filter((b) => !b.closest('[aria-hidden="true"]'))
      .map((b) => b.getAttribute('aria-label'));

  it.each([
    { route: '/home', page: 'Dashboard page', title: 'Tenvaro', store: 'none', bar: ['Search', 'About'] },
    { route: '/home', page: 'Dashboard page', title: 'Tenvaro', store: 'given', bar: ['Language', 'Search', 'About'] },
    { route: '/radio', page: 'Radio page', title: station.title, store: 'none', bar: ['About'] },
    { route: '/radio', page: 'Radio page', title: station.title, store: 'given', bar: ['Language', 'About'] },
  ])('$route with language store $store: title or chooser, then $bar', async ({ route, page, title, store, bar }) => {
    const configured = store === 'given';
    renderRoutes(routes, route, appConfig(), () => new LanguageProviders(configured ? failingStore() : undefined));
    const header = barOf(page);
    // The chooser depends on asynchronous store calls, so its button is awaited before the bar's
    // buttons are listed.
    if (configured) await within(header).findByRole('button', { name: 'Language' });
    expect(barButtons(header)).toEqual(bar);
    // Title and chooser exclude each other: the heading must be present without a store and absent
    // with one.
    expect(within(header).queryByRole('heading', { name: title }) !== null).toBe(!configured);
  });

  it('opens the chooser whose "Try load again" asks the configured store again; the face copy closes it', async () => {
    const user = userEvent.setup();
    const store = failingStore();
    const { navigator } = renderRoutes(routes, '/home', appConfig(), () => new LanguageProviders(store));
    await user.click(await within(barOf('Dashboard page')).findByRole('button', { name: 'Language' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Language:')).toBeVisible();
    await user.click(await within(dialog).findByRole('button', { name: 'Try load again' }));
    // One call is the first load and the second is the retry; the mock was in place before the
    // providers were built, so both are counted.
    await vi.waitFor(() => expect(store.availableLanguages).toHaveBeenCalledTimes(2));
    expect(await within(dialog).findByRole('button', { name: 'Try load again' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Close language chooser' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog must take away the dialog alone and leave the dashboard on the stack.
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/home']);
  });
});
