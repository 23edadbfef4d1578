import {
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { afterEach, beforeEach, vi } from 'vitest';
import { configureBridges } from '../platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from '../platform/bridges/fake_bridges';
import { DialogUtils } from '../utils/dialog_utils';

export interface PageTestEnv<S extends MemoryKeyValueStore> {
  /** The key-value store the data layer reads (unset when the test keeps its own data layer). */
  store: S;
  bridges: FakeBridges;
  /** The debug log lines of the running test, kept off the console. */
  logs: string[];
}

export interface PageTestEnvOptions<S extends MemoryKeyValueStore> {
  /** A store of the test's own kind; a fresh empty one by default. */
  store?: () => S;
  /** For a data layer the test sets up itself against a local server: no reset, no store of its own. */
  keepDataLayer?: boolean;
}

/**
 * Gives every test a fresh app around it: no singletons left from the test before, an empty store, fake
 * platform bridges, a captured debug log and a watched `DialogUtils.showToast`; spies end after each test.
 * The fields are replaced before each test, so read them inside the tests.
 */
export function pageTestEnv<S extends MemoryKeyValueStore = MemoryKeyValueStore>(
  options: PageTestEnvOptions<S> = {},
): PageTestEnv<S> {
  const env = {} as PageTestEnv<S>;
  let restoreLog: () => void;
  beforeEach(() => {
    if (!options.keepDataLayer) {
      resetProcessSingletons();
      env.store = options.store?.() ?? (new MemoryKeyValueStore() as S);
      configureKeyValueStore(env.store);
    }
    env.bridges = fakeBridges();
    configureBridges(env.bridges);
    const logs: string[] = [];
    env.logs = logs;
    restoreLog = setDebugLogSink((line) => logs.push(line));
    vi.spyOn(DialogUtils, 'showToast');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    restoreLog();
  });
  return env;
}
