/*
 * Holds a lifecycle state and its observers in a closure; a test changes the state with set and
 * checks through observerCount that observers were removed.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../platform/app_lifecycle';

/** A lifecycle that tests drive by hand. */
export function fakeLifecycle(initial: AppLifecycleState = 'resumed'): AppLifecycle & {
  set(state: AppLifecycleState): void;
  readonly observerCount: number;
} {
  let state = initial;
  const observers = new Set<AppLifecycleObserver>();
  return {
    get state() {
      return state;
    },
    get observerCount() {
      return observers.size;
    },
    addObserver(o) {
      observers.add(o);
      return () => observers.delete(o);
    },
    set(next) {
      state = next;
      // Iterates over a copy, so observers added during the call wait for the next change.
      for (const o of [...observers]) o(next);
    },
  };
}
