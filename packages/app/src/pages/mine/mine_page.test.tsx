/*
 * Renders the account page against the scripted API and checks what the customer sees and where
 * each tap leads. `openMinePage()` brings the page up with its user and orders loaded; after that
 * a test changes an answer, sends a refresh signal or touches the page, and waits for the text to
 * follow. `pushed()` gives the routes opened, with their arguments.
 */
import { OrderRepository, UserRepository } from '@orvenna/data';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarColors } from '@/common/app_bar_colors';
import { config } from '@/config';
import { UserManager } from '@/manager/user_manager';
import { settle } from '@/testing/settle';
import { DialogUtils } from '@/utils/dialog_utils';
import { orderListPath, userInfoPath } from './testing/account_api_server';
import { minePageFixture, openMinePage, order, orderPage, pushed } from './testing/mine_page_fixture';

const f = minePageFixture();

describe('MinePage', () => {
  it('shows the user, the orders and the version, and keeps the user for the app', async () => {
    await openMinePage();
    expect(screen.getByText('13800138000').tagName).toBe('STRONG');
    expect(screen.getByText('全部订单')).toBeTruthy();
    expect(screen.getByText('琴 SN2')).toBeTruthy();
    // The label joins version 1.0.0 and build number 1 with a dot. It is awaited because the
    // version is read separately from the user and the orders.
    expect(await screen.findByText('版本号: 1.0.0.1')).toBeTruthy();
    // A manager constructed here sees the user the page stored, so the rest of the app can read it
    // without a request.
    expect(new UserManager().user?.phoneNum).toBe('13800138000');
    expect(f.api.requests).toEqual([userInfoPath, orderListPath]);
  });

  it('toasts a failed reload and keeps showing the last user and orders', async () => {
    await openMinePage();
    f.api.answer(userInfoPath, { status: 500, msg: '服务器繁忙，请稍后再试', data: null });
    // The signal sets off updates in the mounted page, so it is sent inside `act`.
    act(() => new UserRepository().refresh());
    await waitFor(() => expect(DialogUtils.showToast).toHaveBeenCalledWith('服务器繁忙，请稍后再试'));
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('琴 SN1')).toBeTruthy();
    expect(new UserManager().user?.phoneNum).toBe('13800138000');
  });

  it('reloads the orders when orders change anywhere in the app', async () => {
    await openMinePage();
    f.api.answer(orderListPath, orderPage([order('SN3', '1')]));
    act(() => new OrderRepository().refresh());
    expect(await screen.findByText('琴 SN3')).toBeTruthy();
    // A reload puts the first page in place of the orders shown, so SN1 has to disappear and not
    // just be joined by SN3.
    expect(screen.queryByText('琴 SN1')).toBeNull();
  });

  it('marks a pull-down finished at once and reloads user and orders behind it', async () => {
    await openMinePage();
    f.api.requests.length = 0;
    // With the user's answer held back, the reload cannot end, so the finished text can only come
    // from the pull-down itself.
    const release = f.api.hold(userInfoPath);
    f.api.answer(orderListPath, orderPage([order('SN3', '1')]));
    const list = document.querySelector('.mine-page .refresh-list') as HTMLElement;
    // A pull of 200 pixels in two moves; the touch ends with no fingers left on the list.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('更新完成')).toBeTruthy();
    // Only the user has been asked for: the order load waits in the queue behind the held one, and
    // goes out after the release.
    await expect.poll(() => f.api.requests).toEqual([userInfoPath]);
    expect(screen.getByText('更新完成')).toBeTruthy();
    release();
    expect(await screen.findByText('琴 SN3')).toBeTruthy();
    expect(f.api.requests).toEqual([userInfoPath, orderListPath]);
  });

  // The service items write their title first; the agreement links do not.
  it.each([
    ['关于我们', `${config.h5BaseUrl}/#/piano/about_us`, true],
    ['意见反馈', `${config.h5BaseUrl}/#/piano/advise_back`, true],
    ['用户协议', `${config.apiBaseUrl}/about/service_info.html`, false],
    ['隐私政策', `${config.apiBaseUrl}/about/ysxy.html`, false],
  ])('"%s" opens the in-app web page at %s', async (title, url, logged) => {
    await openMinePage();
    fireEvent.click(screen.getByText(title));
    // Comparing the whole list also proves that one tap opens exactly one page.
    expect(pushed()).toEqual([['InAppWebViewPage', { url, title, appBarColor: AppBarColors.black }]]);
    expect(f.env.logs.includes(title)).toBe(logged);
  });

  it('"联系客服" opens the chat with the number of the loaded user', async () => {
    await openMinePage();
    fireEvent.click(screen.getByText('联系客服'));
    const [[route, args]] = pushed() as [string, { url: string; title: string }][];
    expect(route).toBe('InAppWebViewPage');
    expect(args.title).toBe('在线客服');
    // The address is parsed rather than compared as text, so the check depends neither on its
    // encoding nor on its other parameters.
    expect(new URL(args.url).searchParams.get('uname')).toBe('13800138000');
  });

  it('closes its controller when removed, which ends the reloads', async () => {
    const view = await openMinePage();
    // Set once the page has loaded, so only loads started after the removal would be counted.
    const loads = [
      vi.spyOn(new OrderRepository(), 'fetchOrderList'),
      vi.spyOn(new UserRepository(), 'getUserInfo'),
    ];
    // Unmounting has to close the bloc, since its subscriptions would otherwise outlive the page
    // and keep loading for nobody.
    view.unmount();
    expect(f.env.logs).toContain('mine bloc close');
    new OrderRepository().refresh();
    new UserRepository().refresh();
    await settle();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });
});
