/*
 * Checks the event queue, the publishing rules and the failure handling of Bloc through a small
 * controller that records what happens to it. Tests add events, let pending work finish with
 * settle, then compare the recorded log, the collected errors and the current state. Events that
 * wait on a promise hold a handler open, which lets a test act while the queue is blocked.
 */
import { setDebugLogSink } from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { Bloc } from './bloc';
import type { ValueObject } from './value_object';

class Step {
  constructor(
    readonly name: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
class Fail {}
class Put {
  constructor(readonly state: unknown) {}
}
class Unhandled {}

class Point implements ValueObject {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class Recorder extends Bloc<object, unknown> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  /**
   * The emitter of the last Step handled, kept beyond its handler so that a test can call it too
   * late.
   */
  lateEmit?: (state: unknown) => void;

  constructor(initial: unknown = 'initial') {
    super(initial);
    this.on(Step, async (event, emit) => {
      this.log.push(`start ${event.name}`);
      await event.wait;
      this.log.push(`end ${event.name}`);
      emit(event.name);
      this.lateEmit = emit;
    });
    // Publishes whatever value the event carries, so a test can choose exactly which states are
    // compared with each other.
    this.on(Put, (event, emit) => emit(event.state));
    this.on(Fail, () => {
      throw new TypeError('broken handler');
    });
  }

  /**
   * Collects failures in place of the default debug log line, so tests can count them and read
   * them in order.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * A promise that the test settles itself. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('Bloc', () => {
  it('handles one event at a time, in arrival order, each to its end', async () => {
    const bloc = new Recorder();
    const first = deferred();
    bloc.add(new Step('a', first.promise));
    bloc.add(new Step('b'));
    await settle();
    // The handler of a is still awaiting its promise, so b stays in the queue even though its own
    // wait is already resolved.
    expect(bloc.log).toEqual(['start a']);
    bloc.add(new Step('c'));
    first.resolve();
    await settle();
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(bloc.state).toBe('c');
  });

  it('does not run a handler synchronously inside add', async () => {
    const bloc = new Recorder();
    bloc.add(new Step('a'));
    // The drain awaits a resolved promise before it takes the first event, so nothing has been
    // logged by the time add returns.
    expect(bloc.log).toEqual([]);
    await settle();
    expect(bloc.log).toEqual(['start a', 'end a']);
  });

  it.each([
    ['the same object', 'same', 'same', false],
    ['equal value objects', new Point(1), new Point(1), false],
    ['unequal value objects', new Point(1), new Point(2), true],
    ['equal plain objects (identity compared)', { x: 1 }, { x: 1 }, true],
  ])('publishes %s: %#', async (_, initial, next, published) => {
    const bloc = new Recorder(initial);
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new Put(next));
    await settle();
    expect(listener).toHaveBeenCalledTimes(published ? 1 : 0);
    // Checks identity: for two equal points the state stays the first instance, not merely an
    // equal one. Plain objects have no equals method, so two with the same content still count as
    // a change.
    expect(bloc.state).toBe(published ? next : initial);
  });

  it('never hands the current state to a new subscriber and stops after unsubscribe', async () => {
    const bloc = new Recorder();
    const seen: unknown[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    bloc.add(new Put('one'));
    await settle();
    unsubscribe();
    bloc.add(new Put('two'));
    await settle();
    expect(seen).toEqual(['one']);
  });

  it('sends a handler error to onError and goes on with the next event', async () => {
    const bloc = new Recorder();
    const errorSpy = vi.spyOn(console, 'error');
    const logSpy = vi.spyOn(console, 'log');
    bloc.add(new Fail());
    bloc.add(new Step('after'));
    await settle();
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.errors[0]).toBeInstanceOf(TypeError);
    // The failed handler does not end the drain loop, so the Step queued behind it still runs and
    // publishes its name.
    expect(bloc.state).toBe('after');
    expect(errorSpy).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('writes an unhandled failure to the debug log by default', async () => {
    class Quiet extends Bloc<Fail, string> {
      constructor() {
        super('s');
        this.on(Fail, () => {
          throw new TypeError('bad data');
        });
      }
    }
    const lines: string[] = [];
    // The sink setter returns a function that puts the former sink back; it is called before the
    // expectations so that a failing one cannot leave this sink installed.
    const restore = setDebugLogSink((line) => lines.push(line));
    new Quiet().add(new Fail());
    await settle();
    restore();
    expect(lines).toHaveLength(1);
    // The pattern has no end anchor because the logged text is the error's stack when it has one,
    // and the frames follow the message.
    expect(lines[0]).toMatch(/^Quiet error: TypeError: bad data/);
  });

  it('reports an event without handler and a listener that throws, without stopping others', async () => {
    const bloc = new Recorder();
    const second = vi.fn();
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    bloc.subscribe(second);
    bloc.add(new Unhandled());
    bloc.add(new Put('x'));
    await settle();
    expect(second).toHaveBeenCalledWith('x');
    // The errors come in event order: Unhandled fails at handler lookup, then Put reaches the
    // throwing listener, whose failure is caught separately so the second listener still hears x.
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual([
      'Recorder: no handler registered for Unhandled',
      'listener broke',
    ]);
  });

  it('refuses an emit after its handler has ended', async () => {
    const bloc = new Recorder();
    bloc.add(new Step('a'));
    await settle();
    // The emitter went inactive when its handler ended, so this call becomes one reported error
    // and the state stays a.
    bloc.lateEmit?.('late');
    expect(bloc.state).toBe('a');
    expect(bloc.errors).toHaveLength(1);
  });

  it('after close ignores add, drops queued events and emissions of a running handler', async () => {
    const bloc = new Recorder();
    const listener = vi.fn();
    bloc.subscribe(listener);
    const gate = deferred();
    bloc.add(new Step('running', gate.promise));
    bloc.add(new Step('queued'));
    await settle();
    // Closing empties the queue but cannot interrupt the handler that is already waiting. That
    // handler still logs its end once the gate opens, and its emit is then dropped without
    // changing the state.
    bloc.close();
    bloc.add(new Step('late'));
    gate.resolve();
    await settle();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.log).toEqual(['start running', 'end running']);
    expect(bloc.state).toBe('initial');
    expect(listener).not.toHaveBeenCalled();
  });
});
