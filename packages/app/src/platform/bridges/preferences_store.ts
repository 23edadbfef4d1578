import { Preferences } from '@capacitor/preferences';
import { type KeyValueStore, KeyValueStoreException } from '@orvenna/data';

type Stored = string | boolean | number;

/**
 * The key-value store on the platform's preferences. The plugin keeps texts only, so the app keeps each value
 * as its JSON form, which tells a text from a truth value or an integer. Native code (the push handler) writes
 * plain texts there, so a stored value that is not a JSON text reads as a text as it is, unless it is a truth
 * value; a truth value or an integer that does not decode reads as absent.
 */
export class PreferencesStore implements KeyValueStore {
  /** Opens the store, making sure it can be read before anything else needs it. */
  static async open(): Promise<PreferencesStore> {
    await guard('open', () => Preferences.keys());
    return new PreferencesStore();
  }

  private constructor() {}

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.#raw(key);
    if (raw === undefined) return undefined;
    const decoded = decode(raw);
    if (typeof decoded === 'string') return decoded;
    return typeof decoded === 'boolean' ? undefined : raw;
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

  async #raw(key: string): Promise<string | undefined> {
    const { value } = await guard(`read ${key}`, () => Preferences.get({ key }));
    return value ?? undefined;
  }

  async #read<T extends Stored>(key: string, isKind: (value: unknown) => value is T): Promise<T | undefined> {
    const raw = await this.#raw(key);
    const decoded = raw === undefined ? undefined : decode(raw);
    return isKind(decoded) ? decoded : undefined;
  }

  #write(key: string, value: Stored): Promise<void> {
    return guard(`write ${key}`, () => Preferences.set({ key, value: JSON.stringify(value) }));
  }
}

/** The JSON value of a stored text, or undefined when it is no JSON. */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

async function guard<T>(what: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new KeyValueStoreException(`Preferences ${what} failed: ${String(error)}`, { cause: error });
  }
}
