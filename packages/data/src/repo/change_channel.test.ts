/*
 * Pins down the delivery rules of ChangeChannel by pushing values into a fresh channel in each
 * test and collecting what arrives in arrays. Publishing is synchronous, so listener results can
 * be checked right after it, while async iteration needs awaits. The debug log is captured around
 * the tests because the channel reports a listener's failure there instead of throwing it at the
 * publisher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/data_layer_fixture';
import { ChangeChannel } from './change_channel';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('ChangeChannel', () => {
  it('delivers a value to the listeners subscribed at that moment, in subscription order', () => {
    const channel = new ChangeChannel<string>();
    const received: string[] = [];
    channel.publish('before anyone listens');
    channel.stream().listen((value) => received.push(`first ${value}`));
    // Making a stream subscribes nobody: "one" goes out before this stream is listened to, so its
    // listener gets "two" alone.
    const stream = channel.stream();
    channel.publish('one');
    stream.listen((value) => received.push(`second ${value}`));
    channel.publish('two');
    expect(received).toEqual(['first one', 'first two', 'second two']);
  });

  it('stops delivering to a cancelled subscription only', () => {
    const channel = new ChangeChannel<number>();
    const kept: number[] = [];
    const cancelled: number[] = [];
    channel.stream().listen((value) => kept.push(value));
    const subscription = channel.stream().listen((value) => cancelled.push(value));
    channel.publish(1);
    subscription.cancel();
    channel.publish(2);
    expect([kept, cancelled]).toEqual([[1, 2], [1]]);
  });

  it('keeps delivering to the others when a listener fails', () => {
    const channel = new ChangeChannel<number>();
    const received: number[] = [];
    // The failing listener is subscribed first, so 7 reaches the second one only if the error is
    // caught per listener.
    channel.stream().listen(() => {
      throw new Error('listener broke');
    });
    channel.stream().listen((value) => received.push(value));
    channel.publish(7);
    expect(received).toEqual([7]);
    expect(log.lines).toContain('ChangeChannel listener failed: Error: listener broke');
  });

  it('serves async iteration, buffering values until they are taken', async () => {
    const channel = new ChangeChannel<string>();
    // Taking the iterator subscribes at once, before `next` is called, so "a" and "b" are queued
    // and not lost.
    const iterator = channel.stream()[Symbol.asyncIterator]();
    channel.publish('a');
    channel.publish('b');
    expect(await iterator.next()).toEqual({ value: 'a', done: false });
    expect(await iterator.next()).toEqual({ value: 'b', done: false });
    // With the queue empty, `next` stays pending until the publish below settles it directly.
    const pending = iterator.next();
    channel.publish('c');
    expect(await pending).toEqual({ value: 'c', done: false });
  });

  it('ends every stream on close, and fails later publishing', async () => {
    const channel = new ChangeChannel<string>();
    const done: string[] = [];
    channel.stream().listen(
      () => {},
      () => done.push('listener'),
    );
    const iterated: string[] = [];
    // The function runs synchronously up to its first await, so the loop is already subscribed
    // when "last" is published.
    const loop = (async () => {
      for await (const value of channel.stream()) iterated.push(value);
      done.push('loop');
    })();
    channel.publish('last');
    channel.close();
    await loop;
    expect(iterated).toEqual(['last']);
    // `onDone` runs inside `close`, whereas the loop resumes in a later microtask, hence this
    // order.
    expect(done).toEqual(['listener', 'loop']);
    expect(() => channel.publish('late')).toThrow('Cannot publish on a closed channel');
    let endedAtOnce = false;
    channel.stream().listen(
      () => {},
      () => {
        endedAtOnce = true;
      },
    );
    await Promise.resolve();
    expect(endedAtOnce).toBe(true);
    for await (const _value of channel.stream()) expect.fail('a closed channel delivers nothing');
  });

  it('cancels the subscription when a for-await loop is left', async () => {
    const channel = new ChangeChannel<number>();
    const taken: number[] = [];
    const loop = (async () => {
      for await (const value of channel.stream()) {
        taken.push(value);
        break;
      }
    })();
    channel.publish(1);
    await loop;
    channel.publish(2);
    expect(taken).toEqual([1]);
  });
});
