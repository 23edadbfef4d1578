import { debugLog } from '../platform/index';

/** The handle of one listener; `cancel` stops the deliveries. */
export interface Subscription {
  cancel(): void;
}

/**
 * A listenable sequence of the values published after it was subscribed, ending when its channel
 * closes: `listen(onValue, onDone)`, or `for await (const value of stream)` (leaving the loop
 * cancels the subscription).
 */
export interface ChangeStream<T> extends AsyncIterable<T> {
  listen(onValue: (value: T) => void, onDone?: () => void): Subscription;
}

interface Listener<T> {
  readonly onValue: (value: T) => void;
  readonly onDone?: () => void;
}

/**
 * A broadcast channel: a published value reaches the listeners subscribed at that moment, in
 * subscription order; nothing is kept for later listeners. After `close`, publishing fails.
 */
export class ChangeChannel<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  publish(value: T): void {
    if (this.closed) throw new Error('Cannot publish on a closed channel');
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the value from the others.
      try {
        listener.onValue(value);
      } catch (failure) {
        debugLog(`ChangeChannel listener failed: ${String(failure)}`);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }

  /** A new stream on this channel; each subscription to it starts receiving from then on. */
  stream(): ChangeStream<T> {
    return {
      listen: (onValue, onDone) => this.subscribe({ onValue, onDone }),
      [Symbol.asyncIterator]: () => this.iterate(),
    };
  }

  private subscribe(listener: Listener<T>): Subscription {
    if (this.closed) {
      queueMicrotask(() => listener.onDone?.());
      return { cancel: () => {} };
    }
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  private iterate(): AsyncIterator<T> {
    const queued: T[] = [];
    let done = false;
    let waiting: ((result: IteratorResult<T>) => void) | undefined;
    const settle = (result: IteratorResult<T>) => {
      const resolve = waiting;
      waiting = undefined;
      resolve?.(result);
    };
    const subscription = this.subscribe({
      onValue: (value) => (waiting ? settle({ value, done: false }) : queued.push(value)),
      onDone: () => {
        done = true;
        settle({ value: undefined, done: true });
      },
    });
    return {
      next: () => {
        if (queued.length > 0) return Promise.resolve({ value: queued.shift() as T, done: false });
        if (done) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve) => {
          waiting = resolve;
        });
      },
      return: () => {
        subscription.cancel();
        done = true;
        queued.length = 0;
        settle({ value: undefined, done: true });
        return Promise.resolve({ value: undefined, done: true });
      },
    };
  }
}
