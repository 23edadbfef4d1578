import { OrderRepository, UserRepository } from '@orvenna/data';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { AppBarColors } from '@/common/app_bar_colors';
import { config } from '@/config';
import { UserManager } from '@/manager/user_manager';
import { navigatorKey } from '@/platform/navigator';
import { pageTestEnv } from '@/testing/page_test_env';
import { settle } from '@/testing/settle';
import { DialogUtils } from '@/utils/dialog_utils';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { MinePage } from './mine_page';
import {
  type AccountApiServer,
  orderListPath,
  startAccountApiServer,
  userInfoPath,
} from './testing/account_api_server';

const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });
const order = (sn: string, status: string) => ({
  order_sn: sn,
  status,
  status_name: status === '1' ? '待支付' : '租赁中',
  buy: '0',
  total_price: '120',
  lease_txt: '12个月',
  lease_day: '3',
  product: [{ product_id: '101', product_name: `琴 ${sn}`, deposit_price: '3000' }],
});
const orderPage = (list: unknown) => ok({ page: 1, total_page: 1, list });

let api: AccountApiServer;

beforeAll(async () => {
  api = await startAccountApiServer();
});
afterAll(() => api.close());
// The data layer talks to the local server: it is made fresh by the server's own set-up.
const env = pageTestEnv({ keepDataLayer: true });
beforeEach(async () => {
  await api.freshDataLayer();
  api.answer(userInfoPath, ok({ phone_num: '13800138000', avatar: `${api.baseUrl}/avatar.png` }));
  api.answer(orderListPath, orderPage([order('SN1', '1'), order('SN2', '3')]));
});
afterEach(() => {
  // A closed dialog leaves only after its animation: drop what is left, so the next test starts clean.
  act(() => Dialog.clear());
  document.body.replaceChildren();
});

/** The account tab as the first page, with the other routes showing the "Empty page" page. */
async function openMinePage() {
  const view = render(<App routeTable={{ '/': () => <MinePage /> }} />);
  await screen.findByText('琴 SN1');
  return view;
}
const pushed = () => navigatorKey.currentState.entries.slice(1).map((entry) => [entry.name, entry.args]);
/** Whether the return dialog is on screen: present, and not faded out (it may linger faded in jsdom). */
const appointmentShown = () => {
  const box = document.querySelector('.mine-appointment-dialog')?.closest('.adm-center-popup-wrap');
  return !!box && (box.firstElementChild as HTMLElement).style.opacity !== '0';
};
const orderCard = () => document.querySelector('.mine-orders') as HTMLElement;

describe('MinePage', () => {
  it('shows the user, the orders and the version, and keeps the user for the app', async () => {
    await openMinePage();
    expect(screen.getByText('13800138000').tagName).toBe('STRONG');
    expect(screen.getByText('全部订单')).toBeTruthy();
    expect(screen.getByText('琴 SN2')).toBeTruthy();
    expect(await screen.findByText('版本号: 1.0.0.1')).toBeTruthy();
    expect(new UserManager().user?.phoneNum).toBe('13800138000');
    expect(api.requests).toEqual([userInfoPath, orderListPath]);
  });

  it.each([
    ['no list', ok({ page: 1, total_page: 0 }), 0.26],
    ['an empty list', orderPage([]), 0.26],
    ['one order', orderPage([order('SN1', '1')]), 0.32],
    ['two orders', orderPage([order('SN1', '1'), order('SN2', '3')]), 0.48],
  ])('sizes the order card for %s', async (_, answer, share) => {
    api.answer(orderListPath, answer);
    render(<App routeTable={{ '/': () => <MinePage /> }} />);
    await waitFor(() => expect(api.requests).toHaveLength(2));
    const height = (ScreenSizeFit._mediaQueryData?.height ?? 0) * share;
    await waitFor(() => expect(orderCard().style.height).toBe(`${height}px`));
    expect(screen.queryByText('暂无订单') !== null).toBe(share === 0.26);
  });

  it('toasts a failed reload and keeps showing the last user and orders', async () => {
    await openMinePage();
    api.answer(userInfoPath, { status: 500, msg: '服务器繁忙，请稍后再试', data: null });
    act(() => new UserRepository().refresh());
    await waitFor(() => expect(DialogUtils.showToast).toHaveBeenCalledWith('服务器繁忙，请稍后再试'));
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('琴 SN1')).toBeTruthy();
    expect(new UserManager().user?.phoneNum).toBe('13800138000');
  });

  it('reloads the orders when orders change anywhere in the app', async () => {
    await openMinePage();
    api.answer(orderListPath, orderPage([order('SN3', '1')]));
    act(() => new OrderRepository().refresh());
    expect(await screen.findByText('琴 SN3')).toBeTruthy();
    expect(screen.queryByText('琴 SN1')).toBeNull();
  });

  it('marks a pull-down finished at once and reloads user and orders behind it', async () => {
    await openMinePage();
    api.requests.length = 0;
    const release = api.hold(userInfoPath);
    api.answer(orderListPath, orderPage([order('SN3', '1')]));
    const list = document.querySelector('.mine-page .refresh-list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('更新完成')).toBeTruthy();
    await expect.poll(() => api.requests).toEqual([userInfoPath]);
    expect(screen.getByText('更新完成')).toBeTruthy();
    release();
    expect(await screen.findByText('琴 SN3')).toBeTruthy();
    expect(api.requests).toEqual([userInfoPath, orderListPath]);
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
    expect(pushed()).toEqual([['InAppWebViewPage', { url, title, appBarColor: AppBarColors.black }]]);
    expect(env.logs.includes(title)).toBe(logged);
  });

  it('"联系客服" opens the chat with the number of the loaded user', async () => {
    await openMinePage();
    fireEvent.click(screen.getByText('联系客服'));
    const [[route, args]] = pushed() as [string, { url: string; title: string }][];
    expect(route).toBe('InAppWebViewPage');
    expect(args.title).toBe('在线客服');
    expect(new URL(args.url).searchParams.get('uname')).toBe('13800138000');
  });

  it.each([
    ['确定还琴', () => fireEvent.click(screen.getByText('确定还琴'))],
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back gesture', () => void navigatorKey.currentState.handleBack()],
  ])('closes the return appointment with %s and sends nothing', async (_, close) => {
    await openMinePage();
    fireEvent.click(screen.getByRole('button', { name: '预约还琴' }));
    const dialog = await screen.findByRole('dialog', { name: '预约还琴' });
    await expect.poll(() => appointmentShown()).toBe(true);
    expect(dialog.textContent).toContain('预约成功后，平台将在3个工作日内和您取得联系');
    const requests = api.requests.length;
    act(close);
    await expect.poll(() => appointmentShown(), { timeout: 3000 }).toBe(false);
    expect(api.requests).toHaveLength(requests);
    expect(pushed()).toEqual([]);
    expect(navigatorKey.currentState.entries).toHaveLength(1);
  });

  it('closes its controller when removed, which ends the reloads', async () => {
    const view = await openMinePage();
    const loads = [
      vi.spyOn(new OrderRepository(), 'fetchOrderList'),
      vi.spyOn(new UserRepository(), 'getUserInfo'),
    ];
    view.unmount();
    expect(env.logs).toContain('mine bloc close');
    new OrderRepository().refresh();
    new UserRepository().refresh();
    await settle();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });
});
