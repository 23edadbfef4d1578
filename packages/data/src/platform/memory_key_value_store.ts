/*
 * Keeps all three kinds of value in one Map, so a key holds a single value and writing another
 * kind under it replaces the old one. Getters check the runtime type of what they find.
 */
import type { KeyValueStore } from './key_value_store';

/** A KeyValueStore held in memory: for tests and for Node. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string | boolean | number>();

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    // Testing the type rather than truthiness lets a stored "" come back as "".
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Rejects 1.5, NaN and 2 ** 53 before the write, so the previous value stays.
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
