/*
 * Covers calls made before the toast code has loaded, while the overlay keeps them in a queue. The
 * loaded code, the queue and the singleton live in module variables, so each case resets the
 * modules and imports DialogUtils afresh.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case with its own copy of the overlay, whose toast code has not come yet.
const freshDialogUtils = async () => (await import('./dialog_utils')).DialogUtils;

describe('what is asked for before the toast code has come', () => {
  beforeEach(() => vi.resetModules());
  afterEach(async () => {
    vi.doUnmock('@/platform/antd_overlays');
    document.body.replaceChildren();
  });

  it('shows once it has come: the last toast asked for, not a progress already taken away', async () => {
    const dialogs = await freshDialogUtils();
    act(() => {
      dialogs.showProgress({ text: '处理中' });
      void dialogs.hideProgress();
      dialogs.showToast('第一条');
      dialogs.showToast('第二条');
    });
    expect(await screen.findByText('第二条')).toBeTruthy();
    // Every queued entry runs when the code arrives, but skips itself unless its show is still the
    // current one.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('处理中')).toBeNull();
  });

  it('waits for the next toast when the code could not be fetched, without an unhandled failure', async () => {
    const actual =
      await vi.importActual<typeof import('@/platform/antd_overlays')>('@/platform/antd_overlays');
    // Only the first load fails; the next call reaches the real loader.
    const loadToast = vi.fn(actual.loadToast).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.doMock('@/platform/antd_overlays', () => ({ ...actual, loadToast }));
    const dialogs = await freshDialogUtils();
    act(() => dialogs.showToast('网络连接失败'));
    await waitFor(() => expect(loadToast).toHaveBeenCalledTimes(1));
    await act(() => Promise.resolve());
    expect(screen.queryByText('网络连接失败')).toBeNull();
    act(() => dialogs.showToast('再试一次'));
    expect(await screen.findByText('再试一次')).toBeTruthy();
    // The first toast was still queued and ran ahead of the second, but had already been replaced.
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });
});
