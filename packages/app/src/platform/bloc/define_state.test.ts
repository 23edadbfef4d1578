/*
 * Checks the state classes that defineState builds from a table of fields: initial values, the
 * copy rule of each field, equality and text form. Sample has fields under all three rules and
 * compares by value, while Tapped compares by identity. Most copy and equality cases start from
 * one shared filled instance, which stays usable because copyWith returns a new object.
 */
import { Product } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { defineState, given, kept, required } from './define_state';

class Sample extends defineState(
  'Sample',
  {
    status: required('loading'),
    message: given<string | undefined>('', undefined),
    note: given('', 'cleared'),
    product: kept<Product | undefined>(undefined),
    tags: kept<readonly string[]>([]),
  },
  { compare: 'value' },
) {
  get hasProduct(): boolean {
    return this.product !== undefined;
  }
}

class Tapped extends defineState('Tapped', { index: kept(0) }, { compare: 'identity' }) {}

/**
 * Every field differs from its initial value, so a copy that wrongly reset a kept field would
 * show.
 */
const start = new Sample({
  status: 'ready',
  message: 'm',
  note: 'n',
  product: new Product({ id: '1' }),
  tags: ['a'],
});

describe('defineState', () => {
  it('fills the fields a construction does not give with their initial values', () => {
    const fresh = new Sample();
    expect([fresh.status, fresh.message, fresh.note, fresh.product, fresh.tags]).toEqual([
      'loading',
      '',
      '',
      undefined,
      [],
    ]);
  });

  // Each row changes status because it is a required field. The note row expects cleared rather
  // than the empty initial value, which tells the two apart.
  it.each([
    ['a kept field not given keeps its value', { status: 's' }, 'product', start.product],
    ['a kept field given null keeps its value', { status: 's', product: null }, 'product', start.product],
    ['a kept field given a value takes it', { status: 's', tags: ['b'] }, 'tags', ['b']],
    ['a given field not given becomes absent', { status: 's' }, 'message', undefined],
    ['a given field not given takes its stated value', { status: 's' }, 'note', 'cleared'],
    ['a given field given a value takes it', { status: 's', note: 'x' }, 'note', 'x'],
    ['a required field takes what is given', { status: 's' }, 'status', 's'],
  ] as const)('copies: %s', (_, changes, field, expected) => {
    expect(start.copyWith(changes)[field]).toEqual(expected);
  });

  it('copies into the same class, so its own getters stay', () => {
    const copy = start.copyWith({ status: 'next' });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.hasProduct).toBe(true);
  });

  it('compares value states field by field, records and lists by value', () => {
    const twin = new Sample({
      status: 'ready',
      message: 'm',
      note: 'n',
      product: new Product({ id: '1' }),
      tags: ['a'],
    });
    expect(start.equals(twin)).toBe(true);
    // The copy repeats message and note because given fields left out would turn into undefined
    // and cleared, and the states would then differ for a reason other than the product.
    expect(
      start.equals(
        twin.copyWith({ status: 'ready', message: 'm', note: 'n', product: new Product({ id: '2' }) }),
      ),
    ).toBe(false);
    expect(start.equals(twin.copyWith({ status: 'ready', message: 'm', note: 'n', tags: ['a', 'b'] }))).toBe(
      false,
    );
    // The spread has the same field values but is a plain object, and equality demands the same
    // constructor.
    expect(start.equals({ ...start })).toBe(false);
  });

  it('gives identity states no equality of their own', () => {
    // The in operator also searches the prototype, which is where value states get their equals
    // method.
    expect('equals' in new Tapped()).toBe(false);
  });

  it('names the state and its fields in its text form', () => {
    expect(String(new Tapped({ index: 2 }))).toBe('Tapped(index: 2)');
  });
});
