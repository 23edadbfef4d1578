/*
 * Runs the launch sequence against fake bridges and an in-memory store, with a real container in
 * the document. The first test checks the order of the steps and the mounted result. The table
 * then makes one step at a time reject and expects an empty container.
 */
import { MemoryKeyValueStore, resetProcessSingletons } from '@orvenna/data';
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxUi } from './platform/bridges/browser_bridges';
import { fakeBridges } from './platform/bridges/fake_bridges';
import { startUp } from './start_up';

let container: HTMLElement;
/**
 * Stays undefined where `startUp` rejects, hence the optional unmount in the clean-up.
 */
let root: Root | undefined;

beforeEach(() => {
  // `startUp` sets process-wide bindings, which would otherwise carry over into the next test.
  resetProcessSingletons();
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container.remove();
});

describe('startUp', () => {
  it('locks portrait before the app is mounted, and mounts it on the first route', async () => {
    const platform = fakeBridges();
    let mountedWhenLocked: boolean | undefined;
    vi.spyOn(platform.lifecycle, 'lockPortrait').mockImplementation(async () => {
      // Taken at the moment of the call; after `startUp` has resolved the container is filled
      // either way.
      mountedWhenLocked = container.childElementCount > 0;
    });
    await act(async () => {
      root = await startUp({
        platform,
        openStore: async () => new MemoryKeyValueStore(),
        container,
        // The address is passed in, so the sandbox query is seen without changing the window's own
        // location.
        sandboxUi: (bound) => sandboxUi(bound, { search: '?sandbox=1' } as Location),
      });
    });
    expect(mountedWhenLocked).toBe(false);
    expect(container.querySelector('section.nav-page')).not.toBeNull();
    expect(window.__sandbox).toBeDefined();
  });

  it.each([
    ['the store cannot be opened', () => ({ openStore: () => Promise.reject(new Error('no store')) })],
    [
      'a start-up step fails',
      () => {
        const platform = fakeBridges();
        vi.spyOn(platform.weChat, 'register').mockRejectedValue(new Error('no wechat'));
        return { platform };
      },
    ],
    [
      'the orientation cannot be locked',
      () => {
        const platform = fakeBridges();
        vi.spyOn(platform.lifecycle, 'lockPortrait').mockRejectedValue(new Error('no lock'));
        return { platform };
      },
    ],
  ])('mounts nothing when %s', async (_, arrange) => {
    // `arrange()` is spread last, so its `platform` or `openStore` replaces the working default.
    const options = {
      platform: fakeBridges(),
      openStore: async () => new MemoryKeyValueStore(),
      ...arrange(),
    };
    await expect(startUp({ ...options, container })).rejects.toThrow();
    expect(container.childElementCount).toBe(0);
    expect(screen.queryByText('Empty page')).toBeNull();
  });
});
