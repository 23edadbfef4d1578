import type { Page } from 'playwright-core';
import type { AppSession } from './journey';
import { mouseDrag } from './mouse_drag';
import { callApi } from './sandbox_api';

export const accountPage = (page: Page) => page.locator('.mine-page');
export const orderCells = (page: Page) => accountPage(page).locator('.mine-order-cell');

/** Places `count` leases of product 101 for the user at one new address; the sandbox starts them unpaid. */
export async function placeLeases(
  app: AppSession,
  token: string,
  mobile: string,
  count = 1,
): Promise<string[]> {
  const address = await callApi(app.sandbox.origin, token, '/api/address/update', {
    name: '张三',
    address: '上海市浦东新区世纪大道100号',
    mobile,
    floor_number: '3',
    has_elevator: '1',
  });
  const numbers: string[] = [];
  for (let i = 0; i < count; i++) {
    const order = await callApi(app.sandbox.origin, token, '/api/order/create', {
      product_id: '101',
      shipping_address_id: String(address.address_id),
      buy: '0',
    });
    numbers.push(order.order_sn);
  }
  return numbers;
}

/** The user's orders as the server lists them (first page, newest first). */
export async function listedOrders(app: AppSession, token: string) {
  const answer = await callApi(app.sandbox.origin, token, '/api/order/get_list', { page: '1', limit: '10' });
  return answer.list as {
    order_sn: string;
    total_price: string;
    addtime: string;
    product: { deposit_price: string }[];
  }[];
}

/** Brings in orders placed behind the app's back: a pull-down on the account tab, until it has finished. */
export async function pullDownAccountTab(page: Page): Promise<void> {
  await mouseDrag(page, accountPage(page).locator('.refresh-list'), 240);
  await page.getByText('更新完成').waitFor();
  await page.getByText('更新完成').waitFor({ state: 'detached' });
}
