import { act, render, screen } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { App } from '@/app';
import { navigatorKey } from '@/platform/navigator';
import { pageTestEnv } from '@/testing/page_test_env';
import { MinePage } from '../mine_page';
import {
  type AccountApiServer,
  orderListPath,
  startAccountApiServer,
  userInfoPath,
} from './account_api_server';

export const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });
export const order = (sn: string, status: string) => ({
  order_sn: sn,
  status,
  status_name: status === '1' ? '待支付' : '租赁中',
  buy: '0',
  total_price: '120',
  lease_txt: '12个月',
  lease_day: '3',
  addtime: '2026-12-01 10:00:00',
  product: [{ product_id: '101', product_name: `琴 ${sn}`, deposit_price: '3000' }],
});
export const orderPage = (list: unknown) => ok({ page: 1, total_page: 1, list });

export interface MinePageFixture {
  api: AccountApiServer;
  env: ReturnType<typeof pageTestEnv>;
}

/**
 * The account tab as the app's first page over a local API server (the other routes show the "Empty
 * page" page), with a signed-in user and two orders: SN1 to pay and SN2 leased.
 */
export function minePageFixture(): MinePageFixture {
  const fixture = { env: pageTestEnv({ keepDataLayer: true }) } as MinePageFixture;
  beforeAll(async () => {
    fixture.api = await startAccountApiServer();
  });
  afterAll(() => fixture.api.close());
  beforeEach(async () => {
    await fixture.api.freshDataLayer();
    fixture.api.answer(
      userInfoPath,
      ok({ phone_num: '13800138000', avatar: `${fixture.api.baseUrl}/avatar.png` }),
    );
    fixture.api.answer(orderListPath, orderPage([order('SN1', '1'), order('SN2', '3')]));
  });
  afterEach(() => {
    // A closed dialog leaves only after its animation: drop what is left, so the next test starts clean.
    act(() => Dialog.clear());
    document.body.replaceChildren();
  });
  return fixture;
}

/** Opens the account tab and waits for the orders. */
export async function openMinePage() {
  const view = render(<App routeTable={{ '/': () => <MinePage /> }} />);
  await screen.findByText('琴 SN1');
  return view;
}

/** The pages pushed over the account tab, as route names and arguments. */
export const pushed = () =>
  navigatorKey.currentState.entries.slice(1).map((entry) => [entry.name, entry.args]);

/** Whether the dialog titled `title` is on screen: present, and not faded out (it may linger faded in jsdom). */
export const dialogShown = (title: string) => {
  const box = document.querySelector(`.adm-center-popup-wrap[aria-label="${title}"]:has(.mine-dialog)`);
  return !!box && (box.firstElementChild as HTMLElement).style.opacity !== '0';
};
