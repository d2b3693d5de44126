/*
 * Checks the app drawer in both of its forms: opened as a route over a page, and placed inside a
 * page that owns its open state. Most tests start from setUp, which mounts a navigator on the home
 * page and opens the drawer over it, then read the navigator's stack to see what a tap did.
 * Station rows ask the navigation participants before a page opens, while About does not. The
 * registry is shared, so it is reset after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appDrawer } from '../../app/activities/app_drawer';
import { NavigationRegistry, type NavigationParticipant } from '../../app/navigation_registry';
import { appTheme } from '../../app/theme/app_theme';
import { NavigatorController, NavigatorView } from '../../platform/ui/navigator';
import { useState } from 'react';
import { AppDrawer, openAppDrawer, SlideInAppDrawer } from './app_drawer';

/**
 * A history that does nothing and keeps no state, so all tests can share it and only the
 * navigator's own stack counts.
 */
const history = { state: null, pushState() {}, replaceState() {}, back() {} };

/**
 * Mounts the navigator before the drawer is opened on it. The returned drawer is the very record
 * on show, so tests can compare its entries and read its scroll offset.
 */
function setUp() {
  const drawer = appDrawer();
  const routes = new Map<string, () => React.ReactNode>([
    ['/home', () => <p>Home page</p>],
    ['/about', () => <p>About page</p>],
  ]);
  // Each station gets a page, so that any row can be followed to its route.
  for (const e of drawer.entries) routes.set(e.activity.route, () => <p>{`${e.activity.title} page`}</p>);
  const navigator = new NavigatorController({ routes, initialRoute: '/home', history });
  render(<NavigatorView controller={navigator} />);
  act(() => void openAppDrawer(navigator, drawer, appTheme()));
  return { navigator, drawer };
}

afterEach(() => NavigationRegistry.resetForTests());

describe('AppDrawer', () => {
  it('shows the header, one row per station in order, a divider and About', () => {
    const { drawer } = setUp();
    const nav = screen.getByRole('navigation', { name: 'App drawer' });
    expect(within(nav).getByRole('heading', { name: 'Live Radio' })).toBeVisible();
    expect(within(nav).getByTestId('drawer-subtitle')).toHaveTextContent(/^$/);
    const rows = within(nav).getAllByRole('button');
    // 32 stations and the About row.
    expect(rows).toHaveLength(33);
    // A row's text has one character ahead of the station title; it is cut off before comparing.
    expect(rows.slice(0, 32).map((r) => r.textContent?.slice(1))).toEqual(drawer.entries.map((e) => e.activity.title));
    expect(rows[32]).toHaveTextContent('About');
    expect(within(nav).getByRole('separator')).toBeInTheDocument();
  });

  it('a station row closes the drawer first and opens the page only after every participant answered', async () => {
    // Set only when the participant is asked, so it can be called only after the click.
    let answer!: (taken: boolean) => void;
    const participant: NavigationParticipant = {
      onNavigate: () => new Promise((r) => (answer = r)),
      onRouteShown: vi.fn(),
    };
    NavigationRegistry.instance().participants.push(participant);
    const { navigator, drawer } = setUp();
    const station = drawer.entries[2].activity;
    await userEvent.click(screen.getByRole('button', { name: new RegExp(station.title) }));
    expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull();
    // The participant has not answered yet: the drawer is already gone, but the home page is still
    // on top.
    expect(navigator.top?.name).toBe('/home');
    // With false the participant leaves the navigation alone, and the page opens without the
    // participant calling anything. The async act lets the steps waiting on the promise run.
    await act(async () => answer(false));
    await waitFor(() => expect(navigator.top?.name).toBe(station.route));
    expect(participant.onRouteShown).toHaveBeenCalledWith(station);
  });

  it('About closes the drawer and opens the about page at once, past every participant', async () => {
    const participant: NavigationParticipant = { onNavigate: vi.fn(), onRouteShown: vi.fn() };
    NavigationRegistry.instance().participants.push(participant);
    const { navigator } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // Read without waiting, as nothing on this path awaits an answer. A drawer left open would
    // show up as a third entry between the two.
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/home', '/about']);
    expect(participant.onNavigate).not.toHaveBeenCalled();
  });

  it('shown outside a route of its own, closes through the given callback instead of popping', async () => {
    const drawer = appDrawer();
    // The page reads closeDrawer only when it is rendered, so the constant may be declared further
    // down, as long as that comes before render.
    const routes = new Map<string, () => React.ReactNode>([
      ['/home', () => <AppDrawer drawer={drawer} ambientTheme={appTheme()} closeDrawer={closeDrawer} />],
      ['/about', () => <p>About page</p>],
    ]);
    const closeDrawer = vi.fn();
    const navigator = new NavigatorController({ routes, initialRoute: '/home', history });
    render(<NavigatorView controller={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(closeDrawer).toHaveBeenCalledOnce();
    // Here the drawer has no route of its own, so a pop would have been aimed at the home page
    // itself. The home page must still lie under About.
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/home', '/about']);
  });

  it('as part of a page, the back button closes it and leaves the page', async () => {
    const drawer = appDrawer();
    // Holds the open flag itself, as the drawer only asks to be closed through onClose.
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <p>{open ? 'open' : 'closed'}</p>
          <SlideInAppDrawer drawer={drawer} ambientTheme={appTheme()} open={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    const navigator = new NavigatorController({
      routes: new Map([['/home', () => <Page />]]),
      initialRoute: '/home',
      history,
    });
    render(<NavigatorView controller={navigator} />);
    expect(screen.getByRole('heading', { name: 'Live Radio' })).toBeVisible();
    // The home page is the only route, so the drawer has to take this back step for the page to
    // stay.
    act(() => void navigator.maybePop());
    expect(screen.getByText('closed')).toBeInTheDocument();
    // The flag changes at once, but the drawer may leave the document later, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull());
    expect(navigator.routesOnStack).toHaveLength(1);
  });

  it('keeps its scroll position between openings', () => {
    const { navigator, drawer } = setUp();
    const list = screen.getByRole('navigation').querySelector('ul')!;
    list.scrollTop = 500;
    list.dispatchEvent(new Event('scroll'));
    // The offset is kept on the drawer record, not in the view, so it outlives the pop below.
    expect(drawer.scrollController.offset).toBe(500);
    act(() => void navigator.pop());
    // Opened with the same record, from which the new list takes its starting offset.
    act(() => void openAppDrawer(navigator, drawer, appTheme()));
    expect(screen.getByRole('navigation').querySelector('ul')!.scrollTop).toBe(500);
    // Put back to the top, so that nothing using this record later starts at 500.
    drawer.scrollController.offset = 0;
  });
});
