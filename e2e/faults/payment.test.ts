/*
 * Sweeps the payment of an unpaid order: loading the list of methods, then creating the payment
 * for each of two methods. Each case places the order beforehand and starts from its pay button on
 * the account tab. They all leave through the same steps, which cope with an open cashier as well
 * as with none.
 */
import type { Page } from 'playwright-core';
import { tab, waitForSelectedTab } from '../support/app_steps';
import { type Customer, goBack, type SweptOperation, sweep } from '../support/fault_sweep';
import type { AppSession } from '../support/journey';
import { paymentPage, placeOrder } from '../support/order_steps';

const method = (page: Page, pmId: string) => paymentPage(page).locator(`[data-key="payment_method_${pmId}"]`);
const cashier = (page: Page) => page.getByRole('dialog', { name: /（沙箱）/ });

const placeUnpaidOrder = (customer: Customer) => placeOrder(customer, 'purchase');

/** The account tab's "立即支付" of the order opens its payment page. */
async function toAccountTab({ page }: AppSession): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '立即支付' }).waitFor();
}

const payButton = (page: Page) => paymentPage(page).getByRole('button', { name: '确认支付' });

/** Back from the payment page leads to the account tab. */
async function leavePayment(app: AppSession): Promise<void> {
  // The cashier is open only if the payment was created. It is cancelled and must be gone from the
  // DOM before going back, so that the step back acts on the payment page.
  if (await cashier(app.page).isVisible()) {
    await cashier(app.page).getByText('取消支付', { exact: true }).click();
    await cashier(app.page).waitFor({ state: 'detached' });
  }
  await goBack(app);
  await waitForSelectedTab(app.page, '我的');
}

/** Paying with a method: the server's signed parameters open the (sandbox's) cashier. */
const paying = (pmId: string): Omit<SweptOperation, 'name'> => ({
  path: '/api/payment/create',
  signedIn: true,
  prepare: placeUnpaidOrder,
  // The method list has to load here for a method to be chosen, which leaves the creation request
  // to the act.
  arrive: async (app) => {
    await toAccountTab(app);
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await method(app.page, pmId).click();
  },
  act: async ({ page }) => payButton(page).click(),
  done: cashier,
  content: payButton,
  goOn: leavePayment,
});

const operations: SweptOperation[] = [
  {
    name: 'payment methods',
    path: '/api/payment/get_method_list',
    signedIn: true,
    prepare: placeUnpaidOrder,
    arrive: toAccountTab,
    act: async ({ page }) => page.getByRole('button', { name: '立即支付' }).click(),
    // One known method's entry stands for the whole list having arrived.
    done: (page) => method(page, 'alipay'),
    content: (page) => paymentPage(page).getByText('支付订单'),
    goOn: leavePayment,
  },
  { ...paying('alipay'), name: 'Alipay parameters' },
  { ...paying('wechat'), name: 'WeChat Pay parameters' },
];

sweep(operations);
