import { Preferences } from '@capacitor/preferences';
import { type KeyValueStore, KeyValueStoreException } from '@orvenna/data';

type Stored = string | boolean | number;

/**
 * The key-value store on the platform's preferences. The plugin keeps texts only, so each value is kept as
 * its JSON form, which tells a text from a truth value or an integer; a value of another kind, or one that
 * does not decode, reads as absent.
 */
export class PreferencesStore implements KeyValueStore {
  /** Opens the store, making sure it can be read before anything else needs it. */
  static async open(): Promise<PreferencesStore> {
    await guard('open', () => Preferences.keys());
    return new PreferencesStore();
  }

  private constructor() {}

  getString(key: string): Promise<string | undefined> {
    return this.#read(key, (value): value is string => typeof value === 'string');
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, (value): value is boolean => typeof value === 'boolean');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.#read(key, (value): value is number => Number.isSafeInteger(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    await this.#write(key, value);
  }

  remove(key: string): Promise<void> {
    return guard(`remove ${key}`, () => Preferences.remove({ key }));
  }

  async #read<T extends Stored>(key: string, isKind: (value: unknown) => value is T): Promise<T | undefined> {
    const { value } = await guard(`read ${key}`, () => Preferences.get({ key }));
    if (value === null) return undefined;
    try {
      const decoded: unknown = JSON.parse(value);
      return isKind(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  #write(key: string, value: Stored): Promise<void> {
    return guard(`write ${key}`, () => Preferences.set({ key, value: JSON.stringify(value) }));
  }
}

async function guard<T>(what: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new KeyValueStoreException(`Preferences ${what} failed: ${String(error)}`, { cause: error });
  }
}
