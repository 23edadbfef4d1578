import { debugLog } from '@orvenna/data';
import { isValueObject } from './value_object';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
export type StateListener<S> = (state: S) => void;

/** What views read from a controller: the current state and the states published after subscribing. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: event classes are matched by constructor whatever their parameters.
type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
}

/**
 * Event-to-state controller. Events are handled strictly one at a time in arrival order: a handler runs to
 * its end, every awaited request included, before the next queued event is taken.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  #state: S;
  #closed = false;
  #running = false;
  readonly #queue: E[] = [];
  readonly #listeners = new Set<StateListener<S>>();
  readonly #handlers: Registration<E, S>[] = [];

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler for every event that is an instance of `type`. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.#handlers.push({ type, handler } as unknown as Registration<E, S>);
  }

  add(event: E): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (!this.#running) void this.#drain();
  }

  /** Listeners hear every published state after subscribing, never the current one. */
  subscribe(listener: StateListener<S>): () => void {
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  close(): void {
    this.#closed = true;
    this.#queue.length = 0;
    this.#listeners.clear();
  }

  /** Where handler and listener failures end up; they never reach the caller of `add` or the window. */
  protected onError(error: unknown): void {
    debugLog(`${this.constructor.name} error: ${describe(error)}`);
  }

  async #drain(): Promise<void> {
    this.#running = true;
    // Let the caller of `add` finish its synchronous work first, as a stream-driven controller would.
    await Promise.resolve();
    while (!this.#closed && this.#queue.length > 0) {
      const event = this.#queue.shift() as E;
      await this.#handle(event);
    }
    this.#running = false;
  }

  async #handle(event: E): Promise<void> {
    const matching = this.#handlers.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      this.onError(
        new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`),
      );
      return;
    }
    for (const { handler } of matching) {
      let active = true;
      const emit: Emitter<S> = (next) => {
        if (!active) {
          this.onError(
            new Error(`${this.constructor.name}: emit after the handler of ${event.constructor.name} ended`),
          );
          return;
        }
        this.#emit(next);
      };
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        active = false;
      }
      if (this.#closed) return;
    }
  }

  #emit(next: S): void {
    if (this.#closed) return;
    const current = this.#state;
    if (next === current) return;
    if (isValueObject(current) && isValueObject(next) && current.equals(next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
