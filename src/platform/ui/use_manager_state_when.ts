import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { StateManager } from '../state_manager';

type Rule<S> = (previous: S, next: S) => boolean;

/** The states one view renders from a manager: `built` moves only when the rule accepts a new state. */
class AcceptedStateStore<S> {
  private previous: S;
  private built: S;
  private rule: Rule<S> = () => true;

  constructor(private readonly manager: StateManager<S>) {
    this.previous = manager.state;
    this.built = manager.state;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const take = (next: S) => {
      if (next === this.previous) return;
      const build = this.rule(this.previous, next);
      this.previous = next;
      if (build) {
        this.built = next;
        onChange();
      }
    };
    const stop = this.manager.listen(take);
    // A state published between the render and this subscription is not lost.
    take(this.manager.state);
    return stop;
  };

  readonly getSnapshot = (): S => this.built;

  follow(rule: Rule<S>): void {
    this.rule = rule;
  }
}

/**
 * Renders from a manager's states, but only for a new state that `accept` accepts, given the state
 * published just before it (not the one last rendered). A rejected state is still the next one's previous.
 */
export function useManagerStateWhen<S>(manager: StateManager<S>, accept: Rule<S>): S {
  const store = useMemo(() => new AcceptedStateStore(manager), [manager]);
  // Set before the subscription, which runs in a passive effect, can consult it.
  useLayoutEffect(() => {
    store.follow(accept);
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
