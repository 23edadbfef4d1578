import type { Page } from 'playwright-core';
import { tab } from './app_steps';
import { type Customer, goBack } from './fault_sweep';
import type { AppSession } from './journey';

export const product = '雅马哈U1 立式钢琴';
export const confirmPage = (page: Page) => page.locator('section[data-route="ConfirmOrderPage"]');
export const paymentPage = (page: Page) => page.locator('section[data-route="PaymentOrderPage"]');
export const delivery = (page: Page) => confirmPage(page).getByRole('region', { name: '配送信息' });
export const button = (page: Page, name: string) =>
  confirmPage(page).getByRole('button', { name, exact: true });

/** The customer's address on the server, made behind the app's back. */
export const addAddress = (customer: Customer) =>
  customer.api('/api/address/update', {
    name: '王小明',
    mobile: customer.mobile,
    address: '上海市徐汇区漕溪北路1号',
    floor_number: '5',
    has_elevator: '0',
  });

/** One unpaid order of product 101 for the customer at a new address, placed behind the app's back. */
export async function placeOrder(customer: Customer, kind: 'lease' | 'purchase'): Promise<void> {
  const { address_id: addressId } = await addAddress(customer);
  await customer.api('/api/order/create', {
    product_id: '101',
    shipping_address_id: String(addressId),
    buy: kind === 'purchase' ? '1' : '0',
  });
}

export type Choice = '租琴' | '买琴';

const choiceSheet = (page: Page) => page.getByRole('dialog', { name: '选择租琴或买琴' });

/** From the product tab to the choice sheet of the product's details, renting or buying chosen. */
export async function choose(page: Page, choice: Choice): Promise<void> {
  await tab(page, '选琴').click();
  await page
    .getByRole('button', { name: new RegExp(product) })
    .first()
    .click();
  await page.locator('.product-details-bottom').getByRole('button', { name: '立即抢租' }).click();
  await choiceSheet(page)
    .getByRole('button', { name: new RegExp(choice) })
    .click();
}

/** The sheet's button that goes on to the order confirmation of the choice. */
export const confirmChoice = (page: Page, choice: Choice) =>
  choiceSheet(page)
    .getByRole('button', { name: choice === '租琴' ? '立即抢租' : '立即购买' })
    .click();

export const chooseToBuy = ({ page }: AppSession) => choose(page, '买琴');
export const confirmPurchase = (page: Page) => confirmChoice(page, '买琴');

/** On to the order confirmation of a purchase, its address loaded. */
export async function openConfirmation(app: AppSession): Promise<void> {
  await chooseToBuy(app);
  await confirmPurchase(app.page);
  await button(app.page, '编辑').or(button(app.page, '确定')).waitFor();
}

/** Fills the delivery form as a first address. */
export async function fillFirstAddress(page: Page, mobile: string): Promise<void> {
  await delivery(page).getByRole('textbox', { name: '联系人' }).fill('王小明');
  await delivery(page).getByRole('textbox', { name: '联系电话' }).fill(mobile);
  await delivery(page).getByRole('textbox', { name: '收货地址' }).fill('上海市徐汇区漕溪北路1号');
  await button(page, '无').click();
  await delivery(page).getByRole('textbox', { name: '楼层' }).fill('5');
}

/** What the customer does after a failed save: "确定" again, until the address shows; then back. */
export async function saveAgainAndLeave(app: AppSession): Promise<void> {
  if (await button(app.page, '确定').isVisible()) await button(app.page, '确定').click();
  await button(app.page, '编辑').waitFor();
  await goBack(app);
}
