/*
 * Drives the app-wide progress and toast overlay through DialogUtils: how content leaves, which
 * part turns, how a toast replaces a progress, and what cancelling does after a long wait. The
 * overlay is one instance shared by these cases, so each group's afterEach hides what is shown and
 * waits until no overlay element is left. Cases that measure time run on a faked clock, and the
 * long-wait group adds a local HTTP server to hold a real request open.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureDataSettings, DioManager } from '@orvenna/data';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '@/common/activity_indicator';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from './dialog_utils';
import { CANCEL_OFFER_MS } from './loading_progress_content';

const env = pageTestEnv();
/**
 * The animated box around a text. The leaving class is set on this element, not on the one that
 * holds the text.
 */
const content = (text: string) => screen.getByText(text).closest('.custom-animation') as HTMLElement;

describe('Loading animations', () => {
  afterEach(async () => {
    // Real time comes back first, so that the wait for the overlay to vanish does not hang on a
    // clock the case has faked.
    vi.useRealTimers();
    await act(() => DialogUtils.hideProgress());
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
  });

  it('lets the progress leave with its hide animation before it is gone', async () => {
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    expect(content('处理中').classList).not.toContain('custom-animation--leaving');
    await act(() => DialogUtils.hideProgress());
    // The text is still in the document here: hiding only marks the content as leaving, and it is
    // removed once the overlay has faded out.
    expect(content('处理中').classList).toContain('custom-animation--leaving');
    await waitFor(() => expect(screen.queryByText('处理中')).toBeNull());
  });

  it('turns only the ring: the texts of the progress and of a toast stay outside the turning part', async () => {
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    const turning = (await screen.findByText('处理中'))
      .closest('.app-overlay')
      ?.querySelector('.custom-animation__turn');
    expect(turning?.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(screen.getByText('处理中').closest('.custom-animation__turn')).toBeNull();
    act(() => DialogUtils.showToast('验证码发送成功'));
    expect((await screen.findByText('验证码发送成功')).closest('.custom-animation__turn')).toBeNull();
    // The toast took the progress's place in the overlay and has no turning part of its own, so
    // none may be left.
    expect(document.querySelector('.app-overlay .custom-animation__turn')).toBeNull();
  });

  it('a toast shown while the progress leaves takes its place and stays its two seconds', async () => {
    // The faked clock also runs along with real time, which keeps the polling of findBy and
    // waitFor alive. The time that passes this way is subtracted below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    await act(() => DialogUtils.hideProgress());
    act(() => DialogUtils.showToast('支付失败'));
    const shownAt = Date.now();
    expect(await screen.findByText('支付失败')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('处理中')).toBeNull());
    // The clock moved on meanwhile, as the progress faded out.
    await act(() => vi.advanceTimersByTimeAsync(1900 - (Date.now() - shownAt)));
    // About 1900 of the toast's 2000 ms have passed, so the hide of the earlier progress has not
    // cut it short. The next 200 ms reach 2100 and start its leave.
    expect(content('支付失败').classList).not.toContain('custom-animation--leaving');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(content('支付失败').classList).toContain('custom-animation--leaving');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(screen.queryByText('支付失败')).toBeNull());
  });

  it('shows the ring of size 45 on iOS too, not the small iOS spinner', async () => {
    env.bridges.deviceInfo.operatingSystem = async () => 'iOS';
    // A spinner on the page, to know when the answer that it is iOS has arrived.
    render(<ActivityIndicator />);
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    await screen.findByText('处理中');
    // The page's spinner turning into the iOS one proves that the platform's answer is in. Looking
    // at the ring sooner would prove nothing, as it might just not have changed yet.
    await expect.poll(() => document.querySelector('.activity-indicator--ios')).toBeTruthy();
    const ring = document.querySelector('.app-overlay__progress [role="progressbar"]') as HTMLElement;
    expect(ring.className).not.toContain('activity-indicator--ios');
    expect(ring.style.width).toBe('45px');
  });
});

describe('Loading after a long wait', () => {
  // A server that takes every request and never answers.
  let server: Server;
  let baseUrl: string;
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.setHeader('access-control-allow-origin', '*');
      // The headers go out at once but the body never ends, so the request stays in flight until
      // it is cancelled.
      response.flushHeaders();
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address once
    // it listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // A response held open would keep the server from closing, so its connections are dropped
    // first.
    server.closeAllConnections();
    server.close();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await act(() => DialogUtils.hideProgress());
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
  });

  it('offers "取消" after ten seconds, which ends the request as a timeout and takes the progress away', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    configureDataSettings({ apiBaseUrl: baseUrl, signSecret: '0123456789abcdef0123456789abcdef' });
    // The rejection becomes a plain value right away, so it is handled whenever it comes and can
    // be compared at the end.
    const request = new DioManager().restClient.getUserInfo().catch((error: unknown) => error);
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(CANCEL_OFFER_MS - 100));
    expect(screen.queryByText('取消')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => fireEvent.click(screen.getByText('取消')));
    // Cancelling dismisses the overlay and then ends the requests in flight, so this settles
    // although the server never finished its response.
    expect(String(await request)).toBe('DioError [receiveTimeout]: Receiving data timeout [cancelled]');
    expect(content('处理中').classList).toContain('custom-animation--leaving');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(screen.queryByText('处理中')).toBeNull());
  });
});
