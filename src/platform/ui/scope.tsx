import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A typed key for a value kept in a dependency scope. */
export interface ScopeKey<T> {
  readonly name: string;
  readonly _type?: T;
}

export function scopeKey<T>(name: string): ScopeKey<T> {
  return { name };
}

interface Closable {
  close(): unknown;
}

type Factory<T> = () => T;

class ScopeContainer {
  private readonly values = new Map<ScopeKey<unknown>, unknown>();
  constructor(
    private readonly factories: Map<ScopeKey<unknown>, Factory<unknown>>,
    readonly parent: ScopeContainer | null,
  ) {}

  lookup<T>(key: ScopeKey<T>): T {
    if (this.factories.has(key)) {
      if (!this.values.has(key)) this.values.set(key, this.factories.get(key)!());
      return this.values.get(key) as T;
    }
    if (this.parent) return this.parent.lookup(key);
    throw new Error(`No provider found for ${key.name}`);
  }

  has(key: ScopeKey<unknown>): boolean {
    return this.factories.has(key) || (this.parent?.has(key) ?? false);
  }

  dispose(): void {
    for (const v of this.values.values()) {
      if (v && typeof (v as Closable).close === 'function') void (v as Closable).close();
    }
    this.values.clear();
  }
}

const ScopeContext = createContext<ScopeContainer | null>(null);

export type Provision = readonly [ScopeKey<unknown>, Factory<unknown>];

export function provide<T>(key: ScopeKey<T>, factory: Factory<T>): Provision {
  return [key, factory];
}

/**
 * A scope whose values are made lazily at their first lookup and, when they can be closed,
 * closed when the scope leaves the tree. The provisions are read once, on the first render.
 */
export function Scope({ provides, children }: { provides: readonly Provision[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [container] = useState(() => new ScopeContainer(new Map(provides), parent));
  useEffect(() => () => container.dispose(), [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

export function useScope<T>(key: ScopeKey<T>): T {
  const container = useContext(ScopeContext);
  if (!container) throw new Error(`No scope above the view that asks for ${key.name}`);
  return container.lookup(key);
}
