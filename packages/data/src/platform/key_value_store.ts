/**
 * The app's private preferences store of texts, truth values and integers. An absent key (or a
 * value of another kind) reads as undefined. Implementations report failures as
 * KeyValueStoreException.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: KeyValueStore | undefined;

/** Filled by the app at start-up with the platform store (tests use MemoryKeyValueStore). */
export function configureKeyValueStore(store: KeyValueStore): void {
  current = store;
}

export function keyValueStore(): KeyValueStore {
  if (!current) throw new Error('Key-value store is not configured: call configureKeyValueStore at start-up');
  return current;
}
