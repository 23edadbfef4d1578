import { Preferences } from '@capacitor/preferences';
import { KeyValueStoreException } from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from './preferences_store';

describe('PreferencesStore', () => {
  beforeEach(async () => {
    vi.restoreAllMocks();
    await Preferences.clear();
  });

  it('keeps texts, truth values and integers apart and removes keys', async () => {
    const store = await PreferencesStore.open();
    await store.setString('access_token', 'true');
    await store.setBool('did_approval_privacy', true);
    await store.setInt('push_notes_fibonacci_one', 3);
    expect(await store.getString('access_token')).toBe('true');
    expect(await store.getBool('access_token')).toBeUndefined();
    expect(await store.getBool('did_approval_privacy')).toBe(true);
    expect(await store.getString('did_approval_privacy')).toBeUndefined();
    expect(await store.getInt('push_notes_fibonacci_one')).toBe(3);
    await store.remove('access_token');
    expect(await store.getString('access_token')).toBeUndefined();
    expect(await (await PreferencesStore.open()).getInt('push_notes_fibonacci_one')).toBe(3);
  });

  it.each(['not json', '{"a":1}', '1.5'])('reads a foreign stored value %s as absent', async (raw) => {
    await Preferences.set({ key: 'k', value: raw });
    const store = await PreferencesStore.open();
    expect(await store.getString('k')).toBeUndefined();
    expect(await store.getInt('k')).toBeUndefined();
  });

  it('reports a failing platform store as the recoverable store failure', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disk gone');
    });
    const store = await PreferencesStore.open();
    const read = store.getString('access_token');
    await expect(read).rejects.toBeInstanceOf(KeyValueStoreException);
    await expect(read).rejects.toThrow('disk gone');
  });

  it('refuses a non-integer before writing', async () => {
    const store = await PreferencesStore.open();
    await expect(store.setInt('n', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});
