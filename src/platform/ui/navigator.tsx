import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/**
 * A small stack navigator with named page routes and popup routes (dialogs, menus, sheets), kept in step
 * with the browser history so the browser's and Android's back buttons pop. Lower pages stay mounted.
 */
export type RouteKind = 'page' | 'popup';

export interface AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route's name; popups have none. */
  readonly name?: string;
  readonly render: () => ReactNode;
  /** Set when the route leaves the stack. */
  readonly popped: Promise<unknown>;
}

export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** Answers true when it handled the back press itself, so nothing is popped. */
export type BackInterceptor = () => boolean;

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

interface HistoryState {
  navIndex: number;
}

// A name that would reach another origin ("//host/x", a backslash, tabs or newlines the URL parser drops)
// is written without an address of its own: pushState throws on a foreign URL.
const probeBase = new URL('http://app.invalid/');
function isOwnPath(name: string): boolean {
  try {
    return name.startsWith('/') && new URL(name, probeBase).origin === probeBase.origin;
  } catch {
    return false;
  }
}

// Some browsers refuse history writes beyond a rate (SecurityError); the stack stays right without them.
function guarded(write: () => void): void {
  try {
    write();
  } catch {
    // the address lags behind; the next write puts it in step
  }
}

/** A full-screen layer above the app: it takes the back button while it is up. */
interface Layer {
  readonly onBack: () => void;
  /** Its own history entry is still there (a back press consumes it). */
  hasEntry: boolean;
}

function isHistoryState(v: unknown): v is HistoryState {
  return typeof v === 'object' && v !== null && typeof (v as HistoryState).navIndex === 'number';
}

interface StackEntry {
  route: AppRoute;
  resolve: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly RouteObserver[];
  /** Builds the page shown for an address that names no route. */
  unknownRoute?: (name: string) => () => ReactNode;
  history?: HistoryLike;
  /** The path the app was opened with; "/" means the initial route. */
  startPath?: string;
}

export class NavigatorController {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: BackInterceptor[] = [];
  private readonly layers: Layer[] = [];
  // True while the newest history entry is a layer's, so that closing the layer can step it back.
  private layerEntryOnTop = false;
  private nextId = 1;
  private ignorePops = 0;
  // History writes wait while our own step back is in flight: history.back() is asynchronous, and a
  // push made before it lands would be undone by it.
  private readonly pendingWrites: (() => void)[] = [];
  private backGuard: ReturnType<typeof setTimeout> | undefined;
  private snapshot: readonly AppRoute[] = [];
  private readonly history: HistoryLike | undefined;
  // The first routes may be put on the stack for the first render before the view is committed; what
  // the history and the observers are told of them (and of anything after) waits for start, so that no
  // history write lands on the way to the first frame.
  private held: (() => void)[] | undefined;
  observers: readonly RouteObserver[];
  routes: RouteTable;

  constructor(private readonly options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history ?? (typeof window !== 'undefined' ? window.history : undefined);
  }

  /** Opens the first routes: the initial route, and the start route above it when the app was deep-linked. */
  start(): void {
    this.openFirstRoutes();
    const held = this.held ?? [];
    this.held = undefined;
    for (const effect of held) effect();
  }

  /**
   * Puts the first routes on the stack for a first render, telling nobody yet: the history and the
   * observers hear of them at start, in order, with whatever came after.
   */
  prepareFirstRender(): void {
    if (this.stack.length > 0) return;
    this.held ??= [];
    this.openFirstRoutes();
  }

  private openFirstRoutes(): void {
    if (this.stack.length > 0) return;
    const start = this.options.startPath && this.options.startPath !== '/' ? this.options.startPath : undefined;
    void this.pushEntry(this.makePage(this.options.initialRoute), 'replace');
    if (start !== undefined && start !== this.options.initialRoute) void this.pushEntry(this.makePage(start), 'push');
  }

  private afterStart(effect: () => void): void {
    if (this.held) this.held.push(effect);
    else effect();
  }

  get routesOnStack(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly AppRoute[] => this.snapshot;

  /** Pushes a named page route; resolves with the page's result when it is popped. */
  pushNamed(name: string): Promise<unknown> {
    return this.pushEntry(this.makePage(name), 'push');
  }

  /** Pushes a popup route (a dialog, menu or sheet) over the current page. */
  pushPopup(render: () => ReactNode): Promise<unknown> {
    return this.pushEntry(this.makeRoute('popup', render), 'push');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; the browser history is stepped back to match. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.stepBack();
    return true;
  }

  private stepBack(): void {
    this.afterStart(() => this.stepBackNow());
  }

  private stepBackNow(): void {
    if (!this.history) return;
    this.ignorePops++;
    this.history.back();
    // Should the browser never report the step (nothing to go back to), writes must not wait for ever.
    clearTimeout(this.backGuard);
    this.backGuard = setTimeout(() => this.ownStepsLanded(), 1000);
  }

  private ownStepsLanded(): void {
    this.ignorePops = 0;
    clearTimeout(this.backGuard);
    this.backGuard = undefined;
    for (const write of this.pendingWrites.splice(0)) guarded(write);
  }

  private writeHistory(write: () => void): void {
    if (this.ignorePops > 0) this.pendingWrites.push(write);
    else guarded(write);
  }

  /** Pops a given route if it is on top (a popup closing itself). */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** The back button: a layer above the app first, then interceptors (last added first), then a pop. */
  maybePop(): boolean {
    const layer = this.layers.at(-1);
    if (layer) {
      layer.onBack();
      return true;
    }
    if (this.runInterceptors()) return true;
    return this.pop();
  }

  /**
   * Puts a full-screen layer (an ad, a consent form) above the pages: while it is up the back button runs
   * its onBack and pops nothing. It gets a history entry of its own, so back stays in the app also on the
   * first page. The returned function takes the layer away; a second call does nothing.
   */
  addLayer(onBack: () => void): () => void {
    const layer: Layer = { onBack, hasEntry: false };
    this.layers.push(layer);
    this.pushLayerEntry(layer);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i < 0) return;
      this.layers.splice(i, 1);
      // Closed by its own button: its entry goes too, unless pages were pushed above it since.
      if (layer.hasEntry && this.layerEntryOnTop && i === this.layers.length) {
        layer.hasEntry = false;
        this.layerEntryOnTop = this.layers.some((l) => l.hasEntry);
        this.stepBack();
      }
    };
  }

  private pushLayerEntry(layer: Layer): void {
    const history = this.history;
    if (!history) return;
    layer.hasEntry = true;
    this.layerEntryOnTop = true;
    const state: HistoryState = { navIndex: this.stack.length - 1 + this.layers.indexOf(layer) + 1 };
    const url = this.urlFor(this.stack.length - 1);
    this.afterStart(() => this.writeHistory(() => history.pushState(state, '', url)));
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Called for the browser's popstate: the user went back (or forward) in history. */
  handlePopState(state: unknown): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      if (this.ignorePops === 0) this.ownStepsLanded();
      return;
    }
    const layer = this.layers.findLast((l) => l.hasEntry);
    if (layer) {
      // The back press took the layer's entry: it closes the layer, not the page below.
      layer.hasEntry = false;
      this.layerEntryOnTop = this.layers.some((l) => l.hasEntry);
      layer.onBack();
      if (this.layers.includes(layer)) this.pushLayerEntry(layer);
      return;
    }
    const index = isHistoryState(state) ? state.navIndex : 0;
    const topIndex = this.stack.length - 1;
    if (index >= topIndex) {
      // Forward navigation is not kept; put the history back in step with the stack.
      if (index > topIndex) this.stepBack();
      return;
    }
    if (this.runInterceptors()) {
      // The back press was consumed: restore the history entry it took.
      const history = this.history;
      const url = this.urlFor(topIndex);
      if (history) this.writeHistory(() => history.pushState({ navIndex: topIndex } satisfies HistoryState, '', url));
      return;
    }
    this.popTop(undefined);
    // Several steps back at once (long-press on the back button): pop down to the target.
    while (this.stack.length - 1 > Math.max(index, 0)) this.popTop(undefined);
  }

  private runInterceptors(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return false;
  }

  private makeRoute(
    kind: RouteKind,
    render: () => ReactNode,
    name?: string,
  ): { route: AppRoute; resolve: (r: unknown) => void } {
    let resolve!: (r: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    return { route: { id: this.nextId++, kind, name, render, popped }, resolve };
  }

  private makePage(name: string): { route: AppRoute; resolve: (r: unknown) => void } {
    const builder = this.routes.get(name) ?? this.options.unknownRoute?.(name);
    if (!builder) throw new UnknownRouteError(name);
    return this.makeRoute('page', builder, name);
  }

  private urlFor(index: number): string | undefined {
    for (let i = index; i >= 0; i--) {
      const name = this.stack[i]?.route.name;
      if (name !== undefined) return isOwnPath(name) ? name : undefined;
    }
    return undefined;
  }

  private pushEntry(
    made: { route: AppRoute; resolve: (r: unknown) => void },
    mode: 'push' | 'replace',
  ): Promise<unknown> {
    // A page that arrives while popups are up goes in under them: a dialog stays over the current page.
    let at = this.stack.length;
    if (made.route.kind === 'page') while (at > 0 && this.stack[at - 1].route.kind === 'popup') at--;
    const previous = this.stack[at - 1]?.route;
    const rewriteTop = at < this.stack.length && !this.layerEntryOnTop;
    if (mode === 'push') this.layerEntryOnTop = false;
    this.stack.splice(at, 0, { route: made.route, resolve: made.resolve });
    const index = this.stack.length - 1;
    const state: HistoryState = { navIndex: index };
    const history = this.history;
    const url = this.urlFor(index);
    this.changed();
    this.afterStart(() => {
      if (history) {
        // The popups' entry now stands over the new page: back from them must show its address.
        if (rewriteTop)
          this.writeHistory(() => history.replaceState({ navIndex: index - 1 } satisfies HistoryState, '', url));
        this.writeHistory(() =>
          mode === 'replace' ? history.replaceState(state, '', url) : history.pushState(state, '', url),
        );
      }
      for (const o of this.observers) o.didPush?.(made.route, previous);
    });
    return made.route.popped;
  }

  private popTop(result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.changed();
    entry.resolve(result);
    const now = this.top;
    this.afterStart(() => {
      for (const o of this.observers) o.didPop?.(entry.route, now);
    });
  }

  private changed(): void {
    this.snapshot = this.stack.map((e) => e.route);
    for (const l of [...this.listeners]) l();
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

/** The route the calling view belongs to. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** True while the calling view's route is the top route of the stack. */
export function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  return route !== null && stack.at(-1) === route;
}

/** Runs an interceptor for the back button while the view is mounted. */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const nav = useNavigator();
  useEffect(() => (enabled ? nav.addBackInterceptor(interceptor) : undefined), [nav, interceptor, enabled]);
}

function RouteLayer({ route, visible, interactive }: { route: AppRoute; visible: boolean; interactive: boolean }) {
  // The page object is made once per route, as a phone keeps the page under the top one.
  const content = useMemo(() => route.render(), [route]);
  const hidden = !visible;
  return (
    <div
      data-route={route.name ?? 'popup'}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        position: route.kind === 'page' ? 'absolute' : 'fixed',
        // Each page paints within its own layer, so nothing of it (a raised header) reaches over a popup.
        zIndex: route.kind === 'page' ? 0 : 1,
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: route.kind === 'popup' || interactive ? undefined : 'none',
        overflow: 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
}

/** Renders the stack: every route stays mounted; only the top page (and popups over it) are shown. */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  controller.prepareFirstRender();
  const stack = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    const onPop = (e: PopStateEvent) => controller.handlePopState(e.state);
    window.addEventListener('popstate', onPop);
    controller.start();
    return () => window.removeEventListener('popstate', onPop);
  }, [controller]);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {stack.map((route, i) => (
          <RouteLayer key={route.id} route={route} visible={i >= topPage} interactive={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** For views rendered outside the stack (overlays) that still need the navigator. */
export function NavigatorProvider({ controller, children }: { controller: NavigatorController; children: ReactNode }) {
  return <NavigatorContext.Provider value={controller}>{children}</NavigatorContext.Provider>;
}
