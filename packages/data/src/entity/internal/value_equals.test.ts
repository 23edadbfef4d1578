/*
 * Checks value equality together with the hash that has to agree with it, over records, lists,
 * plain objects, dates and a class that defines only `equals`. Each row of the table is compared
 * in both directions, and equal pairs must also hash alike. A last test covers how value objects
 * are recognised.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfo } from '../user/address_info';
import { valueEquals } from './value_equals';
import { valueHash } from './value_hash';
import { isValueObject } from './value_object';

/**
 * Builds a new instance on every call, so two addresses with one id can be equal only by value.
 */
const address = (id: string) => new AddressInfo({ id, name: '李雷' });

/** A page state as the app writes one: its own equals, no hash. */
class PageState {
  constructor(readonly status: string) {}
  equals(other: unknown): boolean {
    return other instanceof PageState && other.status === this.status;
  }
}

describe('valueEquals, as records and page states use it', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', address('1'), address('1'), true],
    ['records that differ', address('1'), address('2'), false],
    ['lists of records, element by element', [address('1'), undefined], [address('1'), undefined], true],
    ['lists of other lengths', [address('1')], [address('1'), address('1')], false],
    ['a record and its JSON object', address('1'), address('1').toJson(), false],
    ['page states by their own equals', new PageState('ok'), new PageState('ok'), true],
    ['page states that differ', new PageState('ok'), new PageState('failure'), false],
    ['plain objects key by key in any order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['absent and null', undefined, null, false],
    ['dates of one time', new Date(1), new Date(1), true],
    ['dates of two times', new Date(1), new Date(2), false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
    // Checked only for equal pairs, since different values may share a hash. It also covers page
    // states, which have no hash of their own.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('tells value objects by their equals alone', () => {
    // An `equals` that is not a function, as in `{ equals: 1 }`, does not count.
    expect([address('1'), new PageState('ok'), { equals: 1 }, null, 'x'].map(isValueObject)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
