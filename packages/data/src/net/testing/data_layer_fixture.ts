import {
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '../../platform/index';
import { BaseRepository } from '../../repo/base_repository';

export const testSecret = 'f3a1c2d4e5b60718293a4b5c6d7e8f90';
export const testCommonParam = [
  ['platform', 'android'],
  ['device_id', 'device-7'],
  ['version', '2.1.0'],
] as const;

/** A fresh data layer for one test: no singletons yet, the given server, an empty store, common parameters. */
export function freshDataLayer(apiBaseUrl: string): MemoryKeyValueStore {
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl, signSecret: testSecret });
  const store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  BaseRepository.commonParam = testCommonParam;
  return store;
}

/** Collects debug log lines until `restore` is called. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  return { lines, restore: setDebugLogSink((line) => lines.push(line)) };
}
