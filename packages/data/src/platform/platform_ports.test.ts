/*
 * Checks the platform helpers that the data layer builds on: how failures read as text and which
 * count as recoverable, where debug lines go, how the memory store separates kinds of value, and
 * how a class is held to one instance. The sink and the instance registry are module-wide state,
 * so tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DioError, DioErrorType } from '../net/base/dio_error';
import { AppException } from './app_exception';
import { ArgumentError } from './argument_error';
import { debugLog, setDebugLogSink } from './debug_log';
import { KeyValueStoreException } from './key_value_store_exception';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { processSingleton, resetProcessSingletons } from './process_singleton';

afterEach(() => resetProcessSingletons());

describe('failure classes', () => {
  it.each([
    [new AppException('getAuthInfo Error: x'), 'AppException: getAuthInfo Error: x', true],
    [new KeyValueStoreException('disk gone'), 'KeyValueStoreException: disk gone', true],
    [
      new DioError(DioErrorType.badStatus, 'Http status error [502]'),
      'DioError [badStatus]: Http status error [502]',
      true,
    ],
    [
      new ArgumentError('orderNumber'),
      'ArgumentError: Invalid argument (orderNumber): Must not be null',
      false,
    ],
  ])('%s reads as %j (recoverable: %s)', (error, text, recoverable) => {
    // String() and the template literal both go through toString. ArgumentError defines none, so
    // its text is the standard "name: message" of Error.
    expect(String(error)).toBe(text);
    expect(`${error}`).toBe(text);
    expect(error instanceof AppException).toBe(recoverable);
    expect(error).toBeInstanceOf(Error);
  });

  it('checkNotNull passes given values through, empty text included', () => {
    expect(ArgumentError.checkNotNull('', 'mobile')).toBe('');
    expect(() => ArgumentError.checkNotNull(null, 'mobile')).toThrow(ArgumentError);
  });
});

describe('debugLog', () => {
  it('sends every line to the sink in force and restores the previous one', () => {
    const outer: string[] = [];
    const inner: string[] = [];
    const restoreOuter = setDebugLogSink((line) => outer.push(line));
    const restoreInner = setDebugLogSink((line) => inner.push(line));
    // Parts that are not strings pass through String(), then all are joined with a space:
    // "status", 2 and the object give one line, "status 2 obj".
    debugLog('status', 2, { toString: () => 'obj' });
    // Each restore puts back the sink that was in force when it was set, so they run innermost
    // first. The other way round, the last call would leave the outer sink installed.
    restoreInner();
    debugLog('after');
    restoreOuter();
    expect(inner).toEqual(['status 2 obj']);
    expect(outer).toEqual(['after']);
  });
});

describe('MemoryKeyValueStore', () => {
  it('keeps texts, truth values and integers apart, and removes them', async () => {
    const store = new MemoryKeyValueStore();
    // The values are all falsy on purpose: a getter that tested truthiness would report them as
    // absent.
    await store.setString('s', '');
    await store.setBool('b', false);
    await store.setInt('i', 0);
    expect([await store.getString('s'), await store.getBool('b'), await store.getInt('i')]).toEqual([
      '',
      false,
      0,
    ]);
    // Reads under the wrong kind: "b" holds false and "s" holds "", yet both give undefined, like
    // a key never written.
    expect([await store.getString('b'), await store.getInt('s'), await store.getBool('none')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await store.remove('s');
    expect(await store.getString('s')).toBeUndefined();
    await expect(store.setInt('i', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('processSingleton', () => {
  class Counter {
    static made = 0;
    constructor() {
      // The first construction registers itself and counts; later ones get the registered object
      // back and return before the count. After the reset one more registers, so made ends at 2.
      const one = processSingleton(Counter, this);
      // biome-ignore lint/correctness/noConstructorReturn: the pattern under test
      if (one !== this) return one;
      Counter.made++;
    }
  }

  it('gives one instance until reset', () => {
    const first = new Counter();
    expect(new Counter()).toBe(first);
    resetProcessSingletons();
    expect(new Counter()).not.toBe(first);
    expect(Counter.made).toBe(2);
  });
});
