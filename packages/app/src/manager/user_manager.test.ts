/*
 * Checks UserManager over an in-memory key-value store that is replaced, together with the process
 * singletons, before each test. The fee is written through the manager and read back both through
 * it and straight from the store, which pins the key it is kept under.
 */
import {
  configureKeyValueStore,
  KeyValueStoreException,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from './user_manager';

let store: MemoryKeyValueStore;

beforeEach(() => {
  resetProcessSingletons();
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
});

describe('UserManager', () => {
  it('is one instance per process and keeps the user in memory', () => {
    const manager = new UserManager();
    expect(manager.user).toBeUndefined();
    expect(new UserManager()).toBe(manager);
  });

  it('stores the floor fee when given, keeps the old one when not', async () => {
    const manager = new UserManager();
    expect(await manager.getShippingFloorFee()).toBeUndefined();
    await manager.saveConfigData('15.00');
    // An undefined fee returns before the store is touched, so "15.00" from the line above
    // survives.
    await manager.saveConfigData(undefined);
    expect(await manager.getShippingFloorFee()).toBe('15.00');
    expect(await store.getString('shipping_floor_fee')).toBe('15.00');
  });

  it('logs a failing store: saving completes, reading gives ""', async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    // The manager asks keyValueStore() at every call and gets this same object, so replacing its
    // methods is enough to make both directions fail.
    vi.spyOn(store, 'setString').mockRejectedValue(new KeyValueStoreException('write failed'));
    vi.spyOn(store, 'getString').mockRejectedValue(new KeyValueStoreException('read failed'));
    await expect(new UserManager().saveConfigData('1')).resolves.toBeUndefined();
    expect(await new UserManager().getShippingFloorFee()).toBe('');
    restore();
    expect(lines).toEqual(['KeyValueStoreException: write failed', 'KeyValueStoreException: read failed']);
  });
});
