import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: provided things are looked up by their class whatever its constructor.
export type Class<T> = abstract new (...args: any[]) => T;
export type Lookup = <T>(type: Class<T>) => T;

/** One thing offered by its class: a ready value, or one created on first lookup. */
export interface Provision<T = unknown> {
  readonly type: Class<T>;
  create(lookup: Lookup): T;
  dispose?(value: T): void;
}

export function provideValue<T>(type: Class<T>, value: T): Provision<T> {
  return { type, create: () => value };
}

export function provideLazy<T>(
  type: Class<T>,
  create: (lookup: Lookup) => T,
  dispose?: (value: T) => void,
): Provision<T> {
  return { type, create, dispose };
}

class Scope {
  readonly #parent: Scope | undefined;
  readonly #provisions = new Map<Class<unknown>, Provision>();
  readonly #created = new Map<Class<unknown>, unknown>();
  readonly #creationOrder: Provision[] = [];

  constructor(provisions: readonly Provision[], parent: Scope | undefined) {
    this.#parent = parent;
    for (const provision of provisions) this.#provisions.set(provision.type, provision);
  }

  readonly lookup: Lookup = <T,>(type: Class<T>): T => {
    const provision = this.#provisions.get(type);
    if (!provision) {
      if (this.#parent) return this.#parent.lookup(type);
      throw new Error(`${type.name} is not provided above this view`);
    }
    if (!this.#created.has(type)) {
      this.#created.set(type, provision.create(this.lookup));
      this.#creationOrder.push(provision);
    }
    return this.#created.get(type) as T;
  };

  dispose(): void {
    for (const provision of this.#creationOrder.reverse()) {
      provision.dispose?.(this.#created.get(provision.type));
    }
    this.#creationOrder.length = 0;
    this.#created.clear();
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/**
 * Offers controllers and repositories by their class to everything below. The list is read once; lazily
 * created values are disposed, newest first, when the provider goes away.
 */
export function Provider({ provide, children }: { provide: readonly Provision[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(provide, parent));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useLookup(): Lookup {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useLookup needs a Provider above the view');
  return scope.lookup;
}

export function useProvided<T>(type: Class<T>): T {
  return useLookup()(type);
}
