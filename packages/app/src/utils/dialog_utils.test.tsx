/*
 * Drives the shared overlay through `DialogUtils` and looks for its text in the document. The
 * first group covers toast and progress on their own: timing, blocking and replacement. The second
 * attaches a navigator and checks which page changes take the progress away. The overlay is shared
 * by the tests, so each group hides it after every test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '../platform/navigator';
import { DialogUtils } from './dialog_utils';
import { Loading } from './loading_progress';

/**
 * Looked up afresh on each call, as the overlay comes and goes; null while nothing is shown.
 */
const mask = () => document.querySelector<HTMLElement>('.app-overlay');

describe('DialogUtils overlay', () => {
  afterEach(async () => {
    await act(() => DialogUtils.hideProgress());
    vi.useRealTimers();
  });

  it('shows a toast for two seconds without blocking the page', async () => {
    // The faked clock also moves along with real time, so `findByText` can keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => DialogUtils.showToast('验证码发送成功'));
    expect(await screen.findByText('验证码发送成功')).toBeTruthy();
    expect(mask()?.style.pointerEvents).toBe('none');
    // Just short of the two seconds; the next step goes well past them, leaving room for the
    // clock's own progress.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.queryByText('验证码发送成功')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(screen.queryByText('验证码发送成功')).toBeNull());
  });

  it('shows a blocking progress with "加载中..." by default, until hidden', async () => {
    act(() => DialogUtils.showProgress());
    expect(await screen.findByText('加载中...')).toBeTruthy();
    expect(document.querySelector('.app-overlay__progress .activity-indicator')).toBeTruthy();
    expect(mask()?.style.pointerEvents).not.toBe('none');
    await act(() => DialogUtils.hideProgress());
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  it('shows one thing at a time: a toast replaces the progress', async () => {
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    act(() => DialogUtils.showToast('请输入手机号码'));
    expect(await screen.findByText('请输入手机号码')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('处理中')).toBeNull());
  });

  it('keeps one Loading instance and defaults its own progress text to "Loading..."', async () => {
    // `toBe` compares identity: the constructor hands back the same object, so separate callers
    // control one overlay.
    expect(new Loading()).toBe(new Loading());
    act(() => new Loading().showProgress());
    expect(await screen.findByText('Loading...')).toBeTruthy();
  });
});

describe('DialogUtils progress and the page stack', () => {
  let nav: Navigator;
  let detach: () => void;
  beforeEach(() => {
    nav = new Navigator({ routes: {}, unknownRoute: () => null });
    detach = navigatorKey.attach(nav);
    // Puts a page above the first one, so that there is something to go back from.
    void nav.push('LoginPage');
  });
  afterEach(async () => {
    // Detached before hiding, so the next test's navigator starts with no earlier one attached.
    detach();
    await act(() => DialogUtils.hideProgress());
  });

  it.each([
    ['a back', (n: Navigator) => n.handleBack()],
    ['a pop', async (n: Navigator) => void n.pop()],
    ['a replacement of every page', async (n: Navigator) => void n.replaceAll('RootController')],
  ])('hides the progress when its page is left by %s', async (_, leave) => {
    act(() => DialogUtils.showProgress({ text: '正在登录' }));
    expect(await screen.findByText('正在登录')).toBeTruthy();
    await act(() => leave(nav));
    await waitFor(() => {
      expect(screen.queryByText('正在登录')).toBeNull();
      // The blocking layer has to go too, not just its text, or the next page could not be
      // touched.
      expect(mask()).toBeNull();
    });
  });

  it('keeps the progress while its page stays, and a toast when a page is left', async () => {
    // Set on the prototype because `DialogUtils` asks for the instance on each call; the spy still
    // runs the real method.
    const hidden = vi.spyOn(Loading.prototype, 'hideProgress');
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    // The page pushed here and left again is not the one the progress was shown on.
    act(() => void nav.push('InAppWebViewPage'));
    await act(() => nav.handleBack());
    expect(hidden).not.toHaveBeenCalled();
    expect(screen.queryByText('处理中')).toBeTruthy();
    act(() => DialogUtils.showToast('验证码发送成功'));
    expect(await screen.findByText('验证码发送成功')).toBeTruthy();
    // This leaves the login page itself, but by now a toast has replaced the progress.
    await act(() => nav.handleBack());
    expect(hidden).not.toHaveBeenCalled();
    expect(screen.queryByText('验证码发送成功')).toBeTruthy();
    hidden.mockRestore();
  });
});
