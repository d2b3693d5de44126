/*
 * Runs the navigator against a fake browser history and checks that its route stack and the
 * history entries stay in step through pushes, pops, popups, layers and back presses. The fake
 * moves its index at once but reports nothing, so the tests play the browser: they lower the
 * index, then call handlePopState with the state landed on. Where a step back must land late,
 * back() is stubbed to do nothing and the step is made by hand afterwards.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { NavigatorController, NavigatorView, UnknownRouteError, type RouteObserver } from './navigator';

// As a browser does: a URL of another origin is refused.
const origin = 'http://127.0.0.1:4000';
/**
 * Resolving against the origin keeps '/a' on it, while '//evil.example/x' becomes another host and
 * throws. A missing URL leaves the address alone and passes.
 */
function refuseForeign(url: string | undefined) {
  if (url !== undefined && new URL(url, `${origin}/`).origin !== origin) {
    throw new DOMException(`A history state object with URL '${url}' cannot be created`, 'SecurityError');
  }
}

/**
 * The single first entry stands for the page as loaded. The backs counter counts steps the
 * controller asks for; a back press made by a test changes index directly and is not counted.
 */
class FakeHistory {
  entries: { state: unknown; url?: string }[] = [{ state: null, url: '/' }];
  index = 0;
  backs = 0;
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _u: string, url?: string) {
    refuseForeign(url);
    // A push discards the entries ahead of the current one, as in a browser: after a step from
    // index 1 to 0, a new entry replaces the old one at 1.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    refuseForeign(url);
    this.entries[this.index] = { state, url };
  }
  back() {
    this.backs++;
    this.index--;
  }
  get url() {
    return this.entries[this.index].url;
  }
}

const routes = new Map([
  ['/home', () => <p>home page</p>],
  ['/a', () => <p>page a</p>],
]);

function make(startPath = '/', observers: RouteObserver[] = []) {
  const history = new FakeHistory();
  const nav = new NavigatorController({ routes, initialRoute: '/home', history, startPath, observers });
  nav.start();
  return { nav, history };
}

describe('NavigatorController', () => {
  it('opens the initial route for "/" and a deep link above it, in step with the history', () => {
    const { nav, history } = make('/a');
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.url).toBe('/a');
    nav.pop();
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
    expect(history.backs).toBe(1);
    // The last route stays on the stack, and false tells the caller that nothing was popped.
    expect(nav.pop()).toBe(false);
  });

  it('tells observers of pushes and pops with the route below', () => {
    const seen: string[] = [];
    const { nav } = make('/', [
      {
        didPush: (r, p) => seen.push(`push ${r.name ?? 'popup'} over ${p?.name}`),
        didPop: (r, p) => seen.push(`pop ${r.name ?? 'popup'} to ${p?.name}`),
      },
    ]);
    void nav.pushNamed('/a');
    void nav.pushPopup(() => null);
    nav.pop();
    nav.pop();
    expect(seen).toEqual([
      'push /home over undefined',
      'push /a over /home',
      'push popup over /a',
      'pop popup to /a',
      'pop /a to /home',
    ]);
  });

  it('the browser back button pops, unless an interceptor consumes it (the history entry is restored)', () => {
    const { nav, history } = make();
    void nav.pushNamed('/a');
    let intercept = true;
    const remove = nav.addBackInterceptor(() => intercept);
    // A browser has already moved when it reports a back press, so the index drops before the
    // controller is told.
    history.index--;
    nav.handlePopState(history.state);
    expect(nav.routesOnStack).toHaveLength(2);
    // The press had moved the history to the '/home' entry, so '/a' here means the controller put
    // an entry back.
    expect(history.url).toBe('/a');
    intercept = false;
    remove();
    history.index--;
    nav.handlePopState(history.state);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
  });

  it('a programmatic pop does not pop twice when the history reports its own step back', () => {
    const { nav, history } = make();
    void nav.pushNamed('/a');
    nav.pop();
    // This is the report of the step that pop() itself asked for; taken as a new back press, it
    // would be handled twice.
    nav.handlePopState(history.state);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
  });

  it('resolves a route with the result it is popped with', async () => {
    const { nav } = make();
    const result = nav.pushPopup(() => null);
    nav.pop('ok');
    await expect(result).resolves.toBe('ok');
  });

  it('refuses an unknown name without an unknown-route page', () => {
    const { nav } = make();
    expect(() => nav.pushNamed('/nope')).toThrow(UnknownRouteError);
  });

  it('a page pushed while a popup is up goes in under it: the popup stays shown, on top and first to close', () => {
    const seen: string[] = [];
    const { nav, history } = make('/', [{ didPush: (r, p) => seen.push(`push ${r.name ?? 'popup'} over ${p?.name}`) }]);
    render(<NavigatorView controller={nav} />);
    act(() => void nav.pushPopup(() => <p>notice</p>));
    act(() => void nav.pushNamed('/a'));
    expect(nav.routesOnStack.map((r) => r.name ?? 'popup')).toEqual(['/home', '/a', 'popup']);
    expect(seen.at(-1)).toBe('push /a over /home');
    expect(screen.getByText('notice')).toBeVisible();
    expect(screen.getByText('notice').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('page a')).toBeVisible();
    // Each route has one entry. The last belongs to the popup and carries the address of the page
    // now beneath it.
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/a', '/a']);
    // Back from the popup shows the new page's address.
    act(() => void nav.pop());
    expect(history.url).toBe('/a');
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', '/a']);
  });

  it('keeps lower pages mounted and hides them from assistive technology', () => {
    const { nav } = make();
    render(<NavigatorView controller={nav} />);
    act(() => void nav.pushNamed('/a'));
    expect(screen.getByText('page a')).toBeVisible();
    const home = screen.getByText('home page', { selector: 'p' });
    expect(home.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('NavigatorView and its first routes', () => {
  it('draws the first routes of a deep link at once and writes the history only after the commit, in order', () => {
    const history = new FakeHistory();
    const seen: string[] = [];
    const addressWhileDrawn: (string | undefined)[] = [];
    const nav = new NavigatorController({
      routes: new Map([
        ['/home', () => <p>home page</p>],
        ['/a', () => <PageThatOpensAPopup />],
      ]),
      initialRoute: '/home',
      history,
      startPath: '/a',
      observers: [{ didPush: (r, p) => seen.push(`push ${r.name ?? 'popup'} over ${p?.name}`) }],
    });
    // A page that opens a popup as soon as it is shown, before the navigator's own view has started it.
    function PageThatOpensAPopup() {
      // Reads the address during render: it would be '/a' here if the history were written before
      // the commit.
      addressWhileDrawn.push(history.url);
      // React runs a child's effects before its parent's, so this push can come before the start.
      // It must still end up behind the two first routes, in the history and for the observers.
      useEffect(() => void nav.pushPopup(() => <p>notice</p>), []);
      return <p>page a</p>;
    }
    render(<NavigatorView controller={nav} />);
    expect(addressWhileDrawn).toEqual(['/']);
    expect(screen.getByText('page a')).toBeVisible();
    expect(screen.getByText('notice')).toBeVisible();
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/a', '/a']);
    expect(seen).toEqual(['push /home over undefined', 'push /a over /home', 'push popup over /a']);
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(history.backs).toBe(2);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('NavigatorController and an asynchronous history', () => {
  it('a push right after a pop waits for the step back, so the address shows the new page', () => {
    const history = new FakeHistory();
    const nav = new NavigatorController({ routes, initialRoute: '/home', history, startPath: '/' });
    nav.start();
    void nav.pushPopup(() => null);
    // back() lands later, as in a browser
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    nav.pop();
    void nav.pushNamed('/a');
    // Written now, '/a' would go in at index 2 and the late step would then land on index 1, away
    // from it.
    expect(history.url).not.toBe('/a');
    back.mockRestore();
    history.index--;
    nav.handlePopState(history.state);
    expect(history.url).toBe('/a');
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', '/a']);
  });
});

describe('NavigatorController and foreign addresses', () => {
  // URL parsing reads a backslash as a slash and drops tabs and newlines, so all four resolve to
  // another host, though only the first visibly starts with two slashes.
  it.each(['//evil.example/x', '/\\evil.example/x', '/\t/evil.example/x', '/\n/evil.example'])(
    'an address %j opens the unknown-route page and the history stays on this origin',
    (startPath) => {
      const history = new FakeHistory();
      const nav = new NavigatorController({
        routes,
        initialRoute: '/home',
        history,
        startPath,
        unknownRoute: () => () => <p>not found</p>,
      });
      nav.start();
      expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', startPath]);
      // Both routes got an entry, so no write was refused by the fake; the route keeps the odd
      // name, but its entry needs an address of this origin.
      expect(history.entries).toHaveLength(2);
      nav.pop();
      expect(history.url).toBe('/home');
    },
  );
});

describe('NavigatorController and full-screen layers', () => {
  const back = (history: FakeHistory, nav: NavigatorController) => {
    history.index--;
    nav.handlePopState(history.state);
  };

  it.each([
    ['the first page', false],
    ['a pushed page', true],
  ])('on %s, back while a layer is up runs its back and pops nothing; then back pops again', (_, pushed) => {
    const { nav, history } = make();
    if (pushed) void nav.pushNamed('/a');
    const below = nav.routesOnStack.map((r) => r.name);
    const entries = history.entries.length;
    const onBack = vi.fn();
    const release = nav.addLayer(() => {
      onBack();
      release();
    });
    // The layer's own entry keeps a back press on the first page inside the app.
    expect(history.entries).toHaveLength(entries + 1);
    back(history, nav);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(below);
    // The press already left the layer's entry, so release must not step back again; a second step
    // would leave the page below as well.
    expect(history.backs).toBe(0);
    // With the layer gone the routes are asked again: the pushed page pops, while the first page
    // has nothing beneath it.
    expect(nav.maybePop()).toBe(pushed);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a page pushed as the layer closes on back lands on top, and back then pops it', () => {
    const { nav, history } = make();
    const release = nav.addLayer(() => {
      release();
      // Pushed while the back press is still being handled: the history stands at index 0, '/a'
      // takes index 1 in place of the layer's entry, and the next press returns to 0.
      void nav.pushNamed('/a');
    });
    back(history, nav);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.url).toBe('/a');
    back(history, nav);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
  });

  it('a layer closed by its own button steps its entry back; a later push waits for that step', () => {
    const { nav, history } = make();
    const release = nav.addLayer(() => {});
    const stepBack = vi.spyOn(history, 'back').mockImplementation(() => {});
    release();
    expect(stepBack).toHaveBeenCalledTimes(1);
    void nav.pushNamed('/a');
    stepBack.mockRestore();
    // Not a new press but the landing of the step release() asked for: the index goes from 1 to 0,
    // and the waiting '/a' then replaces the layer's entry.
    back(history, nav);
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/a']);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home', '/a']);
  });

  it('back on a layer that stays up (its form busy) keeps it up with a fresh entry', () => {
    const { nav, history } = make();
    const onBack = vi.fn();
    // The layer is not released, so each press uses up its entry and needs a new one; without it,
    // the second press would leave the first page.
    nav.addLayer(onBack);
    back(history, nav);
    back(history, nav);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/home']);
    // Still two, because the fresh entry overwrites the one just left instead of piling up.
    expect(history.entries).toHaveLength(2);
  });
});
