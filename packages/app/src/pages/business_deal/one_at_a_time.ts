// biome-ignore lint/suspicious/noExplicitAny: event classes are matched by constructor whatever their parameters.
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * Kinds of event that must happen once, such as paying: an event of such a kind that is added while another
 * of its kind is still queued or running is dropped. The controller asks `admit` when an event is added and
 * registers the kind's handler through `guard`, whose end admits the next one.
 */
export class OneAtATime<E extends object> {
  readonly #kinds: EventClass<E>[] = [];
  readonly #pending = new Set<EventClass<E>>();

  guard<T extends E, A extends unknown[]>(
    kind: EventClass<T>,
    handler: (event: T, ...rest: A) => Promise<void> | void,
  ): (event: T, ...rest: A) => Promise<void> {
    this.#kinds.push(kind);
    return async (event, ...rest) => {
      try {
        await handler(event, ...rest);
      } finally {
        this.#pending.delete(kind);
      }
    };
  }

  /** False for an event of a guarded kind while another of its kind is queued or running. */
  admit(event: E): boolean {
    const kind = this.#kinds.find((guarded) => event instanceof guarded);
    if (kind === undefined) return true;
    if (this.#pending.has(kind)) return false;
    this.#pending.add(kind);
    return true;
  }
}
