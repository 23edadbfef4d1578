import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { signIn, storedToken, tab, toast, waitForSelectedTab } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { journey } from './support/journey';
import { callApi } from './support/sandbox_api';

// The sandbox of this file, started by the first journey, offers a third method the app cannot pay with.
beforeAll(() => {
  process.env.SANDBOX_EXTRA_PAY_METHOD = 'unionpay';
});
afterAll(() => {
  delete process.env.SANDBOX_EXTRA_PAY_METHOD;
});

const product = '卡瓦依ND-21 立式钢琴';

/** Buys the product through its details and the order confirmation, ending on the payment page. */
async function orderThroughConfirmation(page: Page, mobile: string): Promise<void> {
  await tab(page, '选琴').click();
  await page.getByText(product).first().click();
  await page.locator('.product-details__action-button').click();
  await page.getByRole('dialog', { name: '选择租琴或买琴' }).getByRole('button', { name: /买琴/ }).click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByLabel('联系人').fill('王小明');
  await page.getByLabel('联系电话').fill(mobile);
  await page.getByLabel('收货地址').fill('上海市徐汇区漕溪北路1号');
  await page.getByText('有', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '编辑' }).waitFor();
  await page.getByRole('button', { name: '立即下单' }).click();
  await paymentPage(page).title.waitFor();
}

const paymentPage = (page: Page) => {
  const root = page.locator('section[data-route="PaymentOrderPage"]');
  return {
    title: root.getByText('支付订单'),
    amount: root.locator('[data-key="payment_amount"]'),
    method: (pmId: string) => root.locator(`[data-key="payment_method_${pmId}"]`),
    methods: () =>
      root
        .locator('[data-key^="payment_method_"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key'))),
    pay: root.getByRole('button', { name: '确认支付' }),
    back: root.getByRole('button', { name: '返回' }),
  };
};

/** Taps "确认支付", then one of the sandbox cashier's "确认支付", "模拟支付失败", "取消支付". */
async function payThroughCashier(page: Page, action: string): Promise<void> {
  await paymentPage(page).pay.click();
  const sheet = page.getByRole('dialog', { name: /（沙箱）/ });
  await sheet.waitFor();
  await expectNoSeriousAxeFindings(page);
  await sheet.getByText(action, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The status lines of the account tab's order cells. */
const orderStatuses = (page: Page) => page.locator('.mine-order-cell__line').filter({ hasText: '订单状态' });

async function onAccountTab(page: Page): Promise<void> {
  await paymentPage(page).title.waitFor({ state: 'detached' });
  await waitForSelectedTab(page, '我的');
}

/** A paid order leaves the payment page for the account tab, where the order shows as paid. */
async function paidOnAccountTab(page: Page): Promise<void> {
  await onAccountTab(page);
  await expect.poll(() => orderStatuses(page).allTextContents()).toEqual(['订单状态：已支付']);
}

/** From now on, notes the payment page's classes when the toast with the text first shows ("gone" without it). */
async function watchToast(page: Page, text: string): Promise<() => Promise<string | undefined>> {
  await page.evaluate((wanted) => {
    const seen: { page?: string } = {};
    (window as unknown as { toastSeen: typeof seen }).toastSeen = seen;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.adm-toast-main')?.textContent?.includes(wanted)) return;
      const payment = document.querySelector('section[data-route="PaymentOrderPage"]');
      seen.page = payment?.className ?? 'gone';
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { toastSeen: { page?: string } }).toastSeen.page);
}

describe('payment', () => {
  journey(
    'a new order: back leads to the account tab, a cancelled WeChat payment is paid again',
    async ({ app }) => {
      const { page } = app;
      const mobile = '13600000001';
      await signIn(app, mobile);
      await orderThroughConfirmation(page, mobile);
      const payment = paymentPage(page);
      expect(await payment.methods()).toEqual([
        'payment_method_alipay',
        'payment_method_wechat',
        'payment_method_unionpay',
      ]);
      expect(await payment.amount.textContent()).toMatch(/^¥ \d+\.\d{2}$/);
      await expectNoSeriousAxeFindings(page);

      // Back does not return to the order confirmation but to the account tab, where the order waits.
      await payment.back.click();
      await onAccountTab(page);
      expect(await page.getByText('确认订单').count()).toBe(0);
      await expect.poll(() => orderStatuses(page).allTextContents()).toEqual(['订单状态：待支付']);

      await page.getByRole('button', { name: '立即支付' }).click();
      await payment.method('wechat').click();
      await expect.poll(() => payment.method('wechat').getAttribute('aria-pressed')).toBe('true');
      await payThroughCashier(page, '取消支付');
      await toast(page, '支付失败: 用户取消支付').waitFor();

      await payThroughCashier(page, '确认支付');
      await paidOnAccountTab(page);
    },
  );

  journey('a method the app cannot pay with, a failed and then a paid Alipay payment', async ({ app }) => {
    const { page } = app;
    const mobile = '13600000002';
    // An icon that cannot be loaded: its row still shows the placeholder at the icon's height.
    await page.route('**/images/pay/unionpay.png*', (route) => route.abort());
    await signIn(app, mobile);
    await orderThroughConfirmation(page, mobile);
    const payment = paymentPage(page);
    const brokenIcon = await payment.method('unionpay').locator('.network-image').boundingBox();
    expect([brokenIcon?.width, brokenIcon?.height].map((side) => Math.round(side ?? 0))).toEqual([26, 26]);

    await payment.method('unionpay').click();
    await payment.pay.click();
    await toast(page, '暂不支持该支付方式：unionpay').waitFor();

    await payment.method('alipay').click();
    await payThroughCashier(page, '模拟支付失败');
    await toast(page, '支付失败: 订单支付失败').waitFor();

    await payThroughCashier(page, '确认支付');
    await paidOnAccountTab(page);
  });

  journey('system back leads to the account tab, and a paid order says "支付成功" first', async ({ app }) => {
    const { page, sandbox } = app;
    const mobile = '13600000003';
    await signIn(app, mobile);
    await orderThroughConfirmation(page, mobile);

    // The browser's back (a phone's system back) goes where the app bar's back goes, not to the
    // still-filled confirmation, from where a second order could be made.
    await page.goBack();
    await onAccountTab(page);
    expect(await page.getByRole('button', { name: '立即下单' }).count()).toBe(0);
    expect(await page.locator('section[data-route="ConfirmOrderPage"]').count()).toBe(0);
    await expect.poll(() => orderStatuses(page).allTextContents()).toEqual(['订单状态：待支付']);
    const orders = await callApi(sandbox.origin, await storedToken(page), '/api/order/get_list', {
      page: '1',
    });
    expect(orders.list).toHaveLength(1);

    await page.getByRole('button', { name: '立即支付' }).click();
    const payment = paymentPage(page);
    await payment.method('wechat').click();
    const toastSeenOn = await watchToast(page, '支付成功');
    await payThroughCashier(page, '确认支付');
    await toast(page, '支付成功').waitFor();
    await paidOnAccountTab(page);
    // It shows while the payment page is still on screen: at the latest as it starts to slide away.
    expect(await toastSeenOn()).toMatch(/^nav-page( nav-page--exit)?$/);
    expect(await toast(page, '支付成功').isVisible()).toBe(true);
  });
});
