import type { ReactNode } from 'react';
import type { RouteArgs } from './route_args';
import type { PushArgsOf, ResultOf, RouteName } from './route_registry';

export type RouteBuilder = (args: RouteArgs | undefined) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** A page pushed as an object rather than by route name; it is popped with a result of type R. */
export interface PageRoute<R = unknown> {
  readonly name?: string;
  readonly build: () => ReactNode;
  /** Only for the type checker. */
  readonly result?: R;
}

/** What can be pushed: a route name with its arguments, or a page object. */
type Target = RouteName | PageRoute;

export interface StackEntry {
  readonly key: string;
  /** The route name, or the page object's name; absent for an unnamed page object. */
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
  readonly build: () => ReactNode;
}

export type RoutePredicate = (entry: StackEntry) => boolean;
/** Returns true when it dealt with the back gesture itself. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Slot extends StackEntry {
  readonly complete: (result: unknown) => void;
}

interface Interceptor {
  readonly handler: BackHandler;
  readonly entryKey: string | undefined;
}

export interface NavigatorOptions {
  readonly routes: RouteTable;
  /** Shown for a route name that is not in the table. */
  readonly unknownRoute: RouteBuilder;
  readonly initialRoute?: string;
  /** Called when the back gesture reaches the first page. */
  readonly onExit?: () => void;
}

let nextKey = 0;

/** The page stack. Every entry stays mounted; only the top one is shown. */
export class Navigator {
  readonly #options: NavigatorOptions;
  #stack: readonly Slot[];
  readonly #listeners = new Set<() => void>();
  readonly #removalListeners = new Set<(removed: readonly StackEntry[]) => void>();
  readonly #interceptors: Interceptor[] = [];

  constructor(options: NavigatorOptions) {
    this.#options = options;
    this.#stack = [this.#slot(options.initialRoute ?? '/', undefined, () => {})];
  }

  get entries(): readonly StackEntry[] {
    return this.#stack;
  }

  get top(): StackEntry {
    return this.#stack[this.#stack.length - 1];
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Told which entries left the stack, after each change that removed any. */
  onRemoved(listener: (removed: readonly StackEntry[]) => void): () => void {
    this.#removalListeners.add(listener);
    return () => this.#removalListeners.delete(listener);
  }

  /** Resolves with the result the page is popped with (undefined when it is removed otherwise). */
  push<N extends RouteName>(name: N, args?: PushArgsOf<N>): Promise<ResultOf<N> | undefined>;
  push<R>(page: PageRoute<R>): Promise<R | undefined>;
  push(target: Target, args?: RouteArgs): Promise<unknown> {
    return this.#pushAndRemoveUntil(target, () => true, args);
  }

  /** Pushes, then removes the pages below the new one back to the first that satisfies `keep`. */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    args?: PushArgsOf<N>,
  ): Promise<ResultOf<N> | undefined>;
  pushAndRemoveUntil<R>(page: PageRoute<R>, keep: RoutePredicate): Promise<R | undefined>;
  pushAndRemoveUntil(target: Target, keep: RoutePredicate, args?: RouteArgs): Promise<unknown> {
    return this.#pushAndRemoveUntil(target, keep, args);
  }

  /** Replaces the whole stack with one page. */
  replaceAll<N extends RouteName>(name: N, args?: PushArgsOf<N>): Promise<ResultOf<N> | undefined>;
  replaceAll<R>(page: PageRoute<R>): Promise<R | undefined>;
  replaceAll(target: Target, args?: RouteArgs): Promise<unknown> {
    return this.#pushAndRemoveUntil(target, () => false, args);
  }

  /** Pops the top page with a result; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#stack[this.#stack.length - 1];
    this.#change(this.#stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    let cut = this.#stack.length;
    while (cut > 1 && !keep(this.#stack[cut - 1])) cut -= 1;
    if (cut === this.#stack.length) return;
    const removed = this.#stack.slice(cut).reverse();
    this.#change(this.#stack.slice(0, cut));
    for (const gone of removed) gone.complete(undefined);
  }

  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  /**
   * Registers back handling: with `entryKey`, only while that page is on top (a page's own back); without,
   * ahead of every page (an open dialog). The newest registration is asked first.
   */
  addBackInterceptor(handler: BackHandler, entryKey?: string): () => void {
    const interceptor: Interceptor = { handler, entryKey };
    this.#interceptors.push(interceptor);
    return () => {
      const index = this.#interceptors.indexOf(interceptor);
      if (index >= 0) this.#interceptors.splice(index, 1);
    };
  }

  /** The system back gesture: an open dialog or the top page may take it; otherwise the top page is popped. */
  async handleBack(): Promise<void> {
    const topKey = this.top.key;
    const asked = [
      ...this.#interceptors.filter((i) => i.entryKey === undefined).reverse(),
      ...this.#interceptors.filter((i) => i.entryKey === topKey).reverse(),
    ];
    for (const interceptor of asked) {
      if (await interceptor.handler()) return;
    }
    if (!this.pop()) this.#options.onExit?.();
  }

  #pushAndRemoveUntil(target: Target, keep: RoutePredicate, args: RouteArgs | undefined): Promise<unknown> {
    return new Promise((resolve) => {
      const slot = this.#slot(target, args, resolve);
      let cut = this.#stack.length;
      while (cut > 0 && !keep(this.#stack[cut - 1])) cut -= 1;
      const removed = this.#stack.slice(cut);
      this.#change([...this.#stack.slice(0, cut), slot]);
      for (const gone of removed) gone.complete(undefined);
    });
  }

  #slot(target: string | PageRoute, args: RouteArgs | undefined, complete: (result: unknown) => void): Slot {
    const key = `page-${nextKey++}`;
    if (typeof target !== 'string') return { key, name: target.name, args, build: target.build, complete };
    const { routes, unknownRoute } = this.#options;
    const builder = Object.hasOwn(routes, target) ? routes[target] : unknownRoute;
    return { key, name: target, args, build: () => builder(args), complete };
  }

  #change(next: readonly Slot[]): void {
    const removed = this.#stack.filter((slot) => !next.includes(slot));
    this.#stack = next;
    for (const listener of [...this.#listeners]) listener();
    if (removed.length === 0) return;
    for (const listener of [...this.#removalListeners]) listener(removed);
  }
}
