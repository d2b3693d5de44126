/*
 * Reacts to pushes and pops reported by the navigator with screen orientation, breadcrumbs,
 * navigation participants and per-page subscribers. In didPop the first route is the one leaving
 * and the second the one uncovered, undefined when nothing lies beneath. The observers share no
 * state with one another here; OrientationRouteObserver writes to the player manager it is given,
 * and BackNavigationObserver remembers the last named route between calls.
 */
import { setPreferredOrientations } from '../platform/orientation';
import type { AppRoute, RouteObserver } from '../platform/ui/navigator';
import { addNavigationBreadcrumb } from '../platform/crash_reporter';
import { selectActivePlayer, type ActivePlayerManager } from './active_player';
import { ConcurrentModificationError, runNavigationParticipants, type NavigationRegistry } from './navigation_registry';
import type { ActivityRecord } from './activities/activity_record';

/**
 * Matched as substrings with case kept: "/my_audio_page" and "/podcasts" hit, "/Radio" does not.
 */
const portraitWords = ['audio', 'podcast', 'radio'];

export function applyRouteOrientation(manager: ActivePlayerManager, routeName: string | undefined): void {
  if (routeName !== undefined) {
    if (portraitWords.some((w) => routeName.includes(w))) setPreferredOrientations(['portraitUp', 'portraitDown']);
    else setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  }
  // Runs even without a route name, so a pop of the last route still turns "stopped" into ""; any
  // other id is selected again as it is.
  const activeId = manager.state.activeId;
  selectActivePlayer(manager, activeId === 'stopped' ? '' : activeId);
}

/** Portrait on station pages, free elsewhere; tidies the active-player selection after a stop. */
export class OrientationRouteObserver implements RouteObserver {
  constructor(readonly activePlayerManager: ActivePlayerManager) {}

  didPush(route: AppRoute): void {
    applyRouteOrientation(this.activePlayerManager, route.name);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    applyRouteOrientation(this.activePlayerManager, previousRoute?.name);
  }
}

/** Navigation breadcrumbs for crash reports. */
export class CrashReportRouteObserver implements RouteObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    addNavigationBreadcrumb(previousRoute?.name, route.name, 'push');
  }
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    addNavigationBreadcrumb(route.name, previousRoute?.name, 'pop');
  }
}

/** Runs the navigation participants for the page being left by a back navigation. */
export class BackNavigationObserver implements RouteObserver {
  readonly activitiesByRoute = new Map<string, ActivityRecord>();
  lastRouteName: string | undefined;

  constructor(
    readonly registry: NavigationRegistry,
    activities: readonly { readonly activity: ActivityRecord }[],
  ) {
    const length = activities.length;
    for (const entry of activities) {
      if (activities.length !== length) throw new ConcurrentModificationError();
      this.activitiesByRoute.set(entry.activity.route, entry.activity);
    }
  }

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const activity = this.lastRouteName !== undefined ? this.activitiesByRoute.get(this.lastRouteName) : undefined;
    // A closing unnamed popup still finds the activity of the page under it through lastRouteName,
    // so the kind check is what keeps the participants from running while that page stays open.
    if (previousRoute && activity && route.kind === 'page') {
      // The page is already being left, so there is nothing to open and the continuation is empty;
      // the wrapper around it still logs and calls onRouteShown.
      void runNavigationParticipants(this.registry, activity, () => {});
    }
  }
}

/** Keeps subscribers per page route; nothing in the app subscribes yet. */
export class SharedRouteObserver implements RouteObserver {
  readonly subscribers = new Map<AppRoute, Set<{ didPushNext?(): void; didPopNext?(): void }>>();

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute) for (const s of this.subscribers.get(previousRoute) ?? []) s.didPushNext?.();
    void route;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    // Drops the leaving page's subscribers, so the map does not hold on to its route after the
    // pop.
    this.subscribers.delete(route);
    if (previousRoute) for (const s of this.subscribers.get(previousRoute) ?? []) s.didPopNext?.();
  }
}
