import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '@/common/activity_indicator';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from './dialog_utils';

const env = pageTestEnv();
const content = (text: string) => screen.getByText(text).closest('.custom-animation') as HTMLElement;

describe('Loading animations', () => {
  afterEach(async () => {
    vi.useRealTimers();
    await act(() => DialogUtils.hideProgress());
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
  });

  it('lets the progress leave with its hide animation before it is gone', async () => {
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    expect(content('处理中').classList).not.toContain('custom-animation--leaving');
    await act(() => DialogUtils.hideProgress());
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
    expect(document.querySelector('.app-overlay .custom-animation__turn')).toBeNull();
  });

  it('a toast shown while the progress leaves takes its place and stays its two seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => DialogUtils.showProgress({ text: '处理中' }));
    expect(await screen.findByText('处理中')).toBeTruthy();
    await act(() => DialogUtils.hideProgress());
    act(() => DialogUtils.showToast('支付失败'));
    expect(await screen.findByText('支付失败')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('处理中')).toBeNull());
    await act(() => vi.advanceTimersByTimeAsync(1900));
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
    await expect.poll(() => document.querySelector('.activity-indicator--ios')).toBeTruthy();
    const ring = document.querySelector('.app-overlay__progress [role="progressbar"]') as HTMLElement;
    expect(ring.className).not.toContain('activity-indicator--ios');
    expect(ring.style.width).toBe('45px');
  });
});
