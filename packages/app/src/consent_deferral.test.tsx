import { BaseRepository, MemoryKeyValueStore, resetProcessSingletons, setDebugLogSink } from '@orvenna/data';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridges, fakeBridges } from './platform/bridges/fake_bridges';
import { startUp } from './start_up';
import { didApprovalPrivacyKey } from './utils/privacy_consent_key';

vi.mock('./config', async (original) => {
  const { config } = await original<typeof import('./config')>();
  return { config: { ...config, deferCollectionUntilConsent: true } };
});

let container: HTMLElement;
let root: Root | undefined;
let restoreLog: () => void;

beforeEach(() => {
  resetProcessSingletons();
  BaseRepository.commonParam = undefined;
  container = document.createElement('div');
  document.body.append(container);
  restoreLog = setDebugLogSink(() => {});
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  restoreLog();
  vi.restoreAllMocks();
});

/** Every call the app makes on a binding of an outside service, as "service.method". */
function watchOutsideServices(platform: FakeBridges): string[] {
  const calls: string[] = [];
  const services = {
    weChat: platform.weChat,
    alipay: platform.alipay,
    push: platform.push,
    analytics: platform.analytics,
  };
  for (const [service, binding] of Object.entries(services)) {
    const prototype = Object.getPrototypeOf(binding);
    for (const method of Object.getOwnPropertyNames(prototype)) {
      if (method === 'constructor' || typeof prototype[method] !== 'function') continue;
      const original = prototype[method].bind(binding);
      const target = binding as unknown as Record<string, (...args: unknown[]) => unknown>;
      vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
        calls.push(`${service}.${method}`);
        return original(...args);
      });
    }
  }
  return calls;
}

async function launch(store: MemoryKeyValueStore, platform: FakeBridges): Promise<void> {
  await act(async () => {
    root = await startUp({ platform, openStore: async () => store, container });
  });
}

describe('with collection deferred until the privacy consent', () => {
  it('reaches no outside service before "同意", and starts them all once it is given', async () => {
    const platform = fakeBridges({ pushDeviceId: 'device-7' });
    const calls = watchOutsideServices(platform);
    const store = new MemoryKeyValueStore();
    await launch(store, platform);
    await screen.findByRole('button', { name: '同意' });
    expect(calls).toEqual([]);
    expect(BaseRepository.commonParam).toEqual([
      ['platform', 'android'],
      ['device_id', ''],
      ['version', '1.0.0'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(calls).toContain('analytics.instance'));
    expect(calls.slice(0, 6)).toEqual([
      'weChat.register',
      'weChat.isInstalled',
      'alipay.isInstalled',
      'push.getDeviceId',
      'push.addAlias',
      'push.setNotificationChannels',
    ]);
    expect(calls).toEqual(expect.arrayContaining(['analytics.init', 'analytics.initializeApp']));
    expect(BaseRepository.commonParam?.[1]).toEqual(['device_id', 'device-7']);
  });

  it('starts them at once, before the first page, when the consent is stored', async () => {
    const platform = fakeBridges();
    const calls = watchOutsideServices(platform);
    const store = new MemoryKeyValueStore();
    await store.setBool(didApprovalPrivacyKey, true);
    let mountedFirst = false;
    vi.spyOn(platform.lifecycle, 'lockPortrait').mockImplementation(async () => {
      mountedFirst = container.childElementCount > 0;
    });
    await launch(store, platform);
    expect(mountedFirst).toBe(false);
    expect(calls).toEqual(
      expect.arrayContaining(['weChat.register', 'push.getDeviceId', 'analytics.instance']),
    );
  });
});
