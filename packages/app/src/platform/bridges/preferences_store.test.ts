/*
 * Checks that the preferences store keeps kinds of values apart, reads texts that native code
 * wrote, and reports failures as its own exception. Some tests write through the store itself,
 * others put raw texts straight into the platform's preferences to reach forms the store would not
 * write. Both share one platform storage, which is emptied before each test.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStoreException } from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from './preferences_store';

describe('PreferencesStore', () => {
  beforeEach(async () => {
    // The failure test below replaces a method on the shared Storage prototype, which would
    // otherwise stay replaced for the tests after it.
    vi.restoreAllMocks();
    await Preferences.clear();
  });

  it('keeps texts, truth values and integers apart and removes keys', async () => {
    const store = await PreferencesStore.open();
    await store.setString('access_token', 'true');
    await store.setBool('did_approval_privacy', true);
    await store.setInt('push_notes_fibonacci_one', 3);
    expect(await store.getString('access_token')).toBe('true');
    // The text was stored with its quotes, as "true" in JSON, so it decodes to a string and is no
    // truth value.
    expect(await store.getBool('access_token')).toBeUndefined();
    expect(await store.getBool('did_approval_privacy')).toBe(true);
    expect(await store.getString('did_approval_privacy')).toBeUndefined();
    expect(await store.getInt('push_notes_fibonacci_one')).toBe(3);
    await store.remove('access_token');
    expect(await store.getString('access_token')).toBeUndefined();
    // A second store sees the integer because values live in the platform's preferences, not in
    // the instance.
    expect(await (await PreferencesStore.open()).getInt('push_notes_fibonacci_one')).toBe(3);
  });

  // What the platform holds under a key (the app's JSON forms, and plain texts written by native code), and
  // what each reading gives.
  it.each([
    ['"text"', "the app's text", { text: 'text', bool: undefined, int: undefined }],
    ['""', "the app's empty text", { text: '', bool: undefined, int: undefined }],
    ['"1"', "the app's text of a number", { text: '1', bool: undefined, int: undefined }],
    ['true', "the app's truth value", { text: undefined, bool: true, int: undefined }],
    ['3', "the app's integer", { text: '3', bool: undefined, int: 3 }],
    [
      '第一时间收到新消息',
      'a native plain text',
      { text: '第一时间收到新消息', bool: undefined, int: undefined },
    ],
    ['1', 'a native plain marker', { text: '1', bool: undefined, int: 1 }],
    ['', 'a native empty text', { text: '', bool: undefined, int: undefined }],
    ['{"a":1}', 'a native JSON object text', { text: '{"a":1}', bool: undefined, int: undefined }],
    ['1.5', 'a native decimal text', { text: '1.5', bool: undefined, int: undefined }],
  ])('reads %s (%s)', async (raw, _what, expected) => {
    // Written past the store, so no JSON encoding is added. The raw 1.5, for example, decodes to a
    // number: `getString` falls back to the raw text, while `getInt` finds no integer and gives
    // undefined. The empty text is no JSON at all and reads as itself.
    await Preferences.set({ key: 'k', value: raw });
    const store = await PreferencesStore.open();
    expect({
      text: await store.getString('k'),
      bool: await store.getBool('k'),
      int: await store.getInt('k'),
    }).toEqual(expected);
  });

  it('reads the reminder texts a native push handler wrote, and removes them', async () => {
    await Preferences.set({ key: 'push_notifier_type', value: 'daily' });
    await Preferences.set({ key: 'push_notifier_content', value: '打开通知，订单消息不错过' });
    const store = await PreferencesStore.open();
    expect(await store.getString('push_notifier_type')).toBe('daily');
    expect(await store.getString('push_notifier_content')).toBe('打开通知，订单消息不错过');
    await store.remove('push_notifier_type');
    expect(await store.getString('push_notifier_type')).toBeUndefined();
  });

  it('reports a failing platform store as the recoverable store failure', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disk gone');
    });
    // Opening still succeeds, since it lists the keys without reading a value; the failure appears
    // with the first read.
    const store = await PreferencesStore.open();
    // Kept as one promise so that both expectations look at the same rejection.
    const read = store.getString('access_token');
    await expect(read).rejects.toBeInstanceOf(KeyValueStoreException);
    await expect(read).rejects.toThrow('disk gone');
  });

  it('refuses a non-integer before writing', async () => {
    const store = await PreferencesStore.open();
    // The check runs before the guarded write, so the TypeError arrives unwrapped, as a rejection
    // and not a synchronous throw.
    await expect(store.setInt('n', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});
