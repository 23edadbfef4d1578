import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import {
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '../platform/index';
// Through the index, as the app loads them: the authentication repository provides the request session.
import { BaseRepository } from '../repo/index';
import { type RecordingServer, type Responder, startRecordingServer } from './recording_server';

export const testSecret = 'f3a1c2d4e5b60718293a4b5c6d7e8f90';
export const testCommonParam = [
  ['platform', 'android'],
  ['device_id', 'device-7'],
  ['version', '2.1.0'],
] as const;

/**
 * A fresh data layer for one test: no singletons yet, the given server, the HTTP log on, an empty
 * store, common parameters.
 */
export function freshDataLayer(apiBaseUrl: string): MemoryKeyValueStore {
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl, signSecret: testSecret, httpLogEnabled: true });
  const store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  BaseRepository.commonParam = testCommonParam;
  return store;
}

export interface DebugLogCapture {
  readonly lines: string[];
  restore(): void;
}

/** Collects debug log writes (one entry per console call) until `restore` is called. */
export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  return { lines, restore: setDebugLogSink((line) => lines.push(line)) };
}

/** What a test sees of its recording server, its fresh data layer and its captured debug log. */
export interface RecordingServerContext {
  readonly server: RecordingServer;
  readonly store: MemoryKeyValueStore;
  readonly log: DebugLogCapture;
}

/**
 * Registers the hooks of the enclosing suite: one recording server for the suite, and before each
 * test no recorded requests, the given answer (the server's default when none), a fresh data layer
 * on that server and a new debug log capture, restored after the test.
 */
export function useRecordingServer(answer?: Responder): RecordingServerContext {
  const context = {} as { server: RecordingServer; store: MemoryKeyValueStore; log: DebugLogCapture };
  let defaultAnswer: Responder;
  beforeAll(async () => {
    context.server = await startRecordingServer();
    defaultAnswer = context.server.respond;
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.server.requests.length = 0;
    context.server.respond = answer ?? defaultAnswer;
    context.store = freshDataLayer(context.server.baseUrl);
    context.log = captureDebugLog();
  });
  afterEach(() => context.log.restore());
  return context;
}
