import { useCallback, useEffect, useRef } from 'react';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { NavigationRegistry, navigateTo } from '../../app/navigation_registry';
import { useNavigator } from '../../platform/navigator';

/** How long a tap waits for its page before another tap may start a navigation anyway. */
export const navigationGuardMs = 1500;

/**
 * Opens activities through the registry, one navigation at a time: taps while one is under way are
 * ignored until the page has been pushed (the stack changed) or the guard time has passed.
 */
export function useActivityNavigation(): (target: ActivityRecord) => void {
  const navigator = useNavigator();
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);
  useEffect(() => {
    const unsubscribe = navigator.subscribe(release);
    return () => {
      unsubscribe();
      release();
    };
  }, [navigator, release]);
  return useCallback(
    (target: ActivityRecord) => {
      if (pending.current !== null) return;
      pending.current = setTimeout(release, navigationGuardMs);
      void navigateTo(NavigationRegistry.instance(), target, navigator);
    },
    [navigator, release],
  );
}
