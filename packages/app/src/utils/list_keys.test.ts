/*
 * Checks that list keys stay unique when records are absent, lack an id, repeat one, or carry an
 * id that looks like a position's key.
 */
import { describe, expect, it } from 'vitest';
import { listKeys } from './list_keys';

describe('listKeys', () => {
  it('keys records by id, and by position where the id is missing, empty or repeated', () => {
    const items = [{ id: '7' }, undefined, { id: '' }, {}, { id: '7' }, { id: '#1' }, { id: '9' }];
    const keys = listKeys<{ id?: string }>(items, (item) => item.id);
    expect(keys).toEqual(['@7', '#1', '#2', '#3', '#4', '@#1', '@9']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
