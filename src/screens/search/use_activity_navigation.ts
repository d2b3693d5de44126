import { useCallback, useEffect, useRef } from 'react';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { NavigationRegistry, navigateTo } from '../../app/navigation_registry';
import { useNavigator } from '../../platform/ui/navigator';

/** How long a tap waits for its page before another tap on it may start a navigation anyway. */
export const navigationGuardMs = 1500;

/**
 * Opens activities through the registry. A tap on a page that is already being opened is ignored until
 * that page has been pushed or the guard time has passed; taps on other pages go at once.
 */
export function useActivityNavigation(): (target: ActivityRecord) => void {
  const navigator = useNavigator();
  // The routes being opened, each with the timer that gives it up.
  const opening = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const release = useCallback((route: string) => {
    clearTimeout(opening.current.get(route));
    opening.current.delete(route);
  }, []);
  useEffect(() => {
    const pending = opening.current;
    const unsubscribe = navigator.subscribe(() => {
      const shown = navigator.top?.name;
      if (shown !== undefined) release(shown);
    });
    return () => {
      unsubscribe();
      for (const route of [...pending.keys()]) release(route);
    };
  }, [navigator, release]);
  return useCallback(
    (target: ActivityRecord) => {
      if (opening.current.has(target.route)) return;
      opening.current.set(
        target.route,
        setTimeout(() => release(target.route), navigationGuardMs),
      );
      void navigateTo(NavigationRegistry.instance(), target, navigator);
    },
    [navigator, release],
  );
}
