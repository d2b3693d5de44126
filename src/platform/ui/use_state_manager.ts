import { useCallback, useDeferredValue, useRef, useSyncExternalStore } from 'react';
import type { StateManager } from '../state_manager';

/** Renders from a manager's current state; with a selector the view renders only when the selection changes. */
export function useManagerState<S>(manager: StateManager<S>): S;
export function useManagerState<S, T>(
  manager: StateManager<S>,
  select: (s: S) => T,
  equal?: (a: T, b: T) => boolean,
): T;
export function useManagerState<S, T>(
  manager: StateManager<S>,
  select?: (s: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): S | T {
  const last = useRef<{ value: S | T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => manager.listen(onChange), [manager]);
  const getSnapshot = useCallback(() => {
    const next = select ? select(manager.state) : manager.state;
    if (last.current && (select ? equal(last.current.value as T, next as T) : last.current.value === next)) {
      return last.current.value;
    }
    last.current = { value: next };
    return next;
  }, [manager, select, equal]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * As useManagerState, but a new selection renders after the urgent work of the event that caused it: a
 * keystroke paints its character first and the views that follow it come in the next render, which
 * React can interrupt for the next keystroke. Every view of one change that uses it updates together.
 */
export function useDeferredManagerState<S, T>(
  manager: StateManager<S>,
  select: (s: S) => T,
  equal?: (a: T, b: T) => boolean,
): T {
  return useDeferredValue(useManagerState(manager, select, equal));
}
