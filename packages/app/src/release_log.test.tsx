import { debugLog, MemoryKeyValueStore, resetProcessSingletons, setDebugLogSink } from '@orvenna/data';
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeBridges } from './platform/bridges/fake_bridges';
import { startUp } from './start_up';

vi.mock('./config', async (original) => {
  const { config } = await original<typeof import('./config')>();
  return { config: { ...config, debugLogEnabled: false } };
});

afterEach(() => {
  setDebugLogSink(undefined);
  vi.restoreAllMocks();
});

it('writes nothing to the console when the debug log is off, as in a release build', async () => {
  resetProcessSingletons();
  const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  const container = document.createElement('div');
  document.body.append(container);
  const root = await act(() =>
    startUp({ platform: fakeBridges(), openStore: async () => new MemoryKeyValueStore(), container }),
  );
  debugLog('a line a release build must keep to itself');
  expect(console).not.toHaveBeenCalled();
  act(() => root.unmount());
  container.remove();
});
