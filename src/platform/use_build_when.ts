import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateManager } from './state_manager';

/**
 * Renders from a manager's states, but only for a new state that `buildWhen` accepts, given the state
 * published just before it (not the one last rendered). A rejected state is still the next one's previous.
 */
export function useBuildWhen<S>(manager: StateManager<S>, buildWhen: (previous: S, next: S) => boolean): S {
  const seen = useRef<{ manager: StateManager<S>; previous: S; built: S } | null>(null);
  if (seen.current?.manager !== manager) seen.current = { manager, previous: manager.state, built: manager.state };
  const rule = useRef(buildWhen);
  rule.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (next: S) => {
        const s = seen.current;
        if (!s || s.manager !== manager || next === s.previous) return;
        const build = rule.current(s.previous, next);
        s.previous = next;
        if (build) {
          s.built = next;
          onChange();
        }
      };
      const stop = manager.listen(take);
      // A state published between the render and this subscription is not lost.
      take(manager.state);
      return stop;
    },
    [manager],
  );
  const getSnapshot = useCallback(() => seen.current!.built, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
