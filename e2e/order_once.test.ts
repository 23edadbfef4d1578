/*
 * Checks that impatient tapping saves one address, creates one order and opens one payment prompt.
 * Each stage arms a delay on its endpoint, taps the button repeatedly, waits for the next screen
 * and only then reads how many requests arrived. The stages build on one another: the order needs
 * the saved address, and the payment needs the order. Where the server keeps a list, that is
 * checked as well, since one request and one record are separate promises.
 */
import type { SandboxProcess } from '@orvenna/sandbox/process';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { signIn, storedToken, toast, waitForSelectedTab } from './support/app_steps';
import { journey } from './support/journey';
import { choose, confirmPurchase } from './support/order_steps';
import { callApi } from './support/sandbox_api';

/**
 * Counts the requests the sandbox receives on a path from now on, by a fault that holds back each answer
 * (so that further taps land while the first request runs) for up to 100 requests: the sandbox lists how
 * many uses the fault has left.
 */
async function countRequests(sandbox: SandboxProcess, path: string): Promise<() => Promise<number>> {
  const uses = 100;
  await sandbox.control('faults', { path, kind: 'delay', ms: 800, times: uses });
  return async () => {
    const { faults } = (await (await fetch(`${sandbox.origin}/__sandbox/faults`)).json()) as {
      faults: { path: string; times?: number }[];
    };
    // One request leaves 99 uses, giving 100 - 99 = 1. A fault that is no longer listed counts as
    // having none left and gives 100, so it fails a check for 1 instead of passing unnoticed.
    return uses - (faults.find((fault) => fault.path === path)?.times ?? 0);
  };
}

/** A person's repeated tap (`gesture`), then three taps at once as a script makes them, past any overlay. */
async function tapRepeatedly(button: Locator, gesture: (button: Locator) => Promise<void>): Promise<void> {
  // With tripleTap the button receives 3 + 3 = 6 clicks, with doubleTap 2 + 3 = 5. The button must
  // still be in the page after the gesture, or evaluate has no element to click.
  await gesture(button);
  await button.evaluate((element: HTMLElement) => {
    for (let tap = 0; tap < 3; tap += 1) element.click();
  });
}

const tripleTap = (button: Locator) => button.click({ clickCount: 3 });
const doubleTap = (button: Locator) => button.dblclick();

async function openPurchase(page: Page) {
  await choose(page, '买琴');
  await confirmPurchase(page);
  await page.getByText('确认订单', { exact: true }).waitFor();
}

describe('money and orders happen once', () => {
  journey('repeated taps save one address, create one order and open one payment prompt', async ({ app }) => {
    const { page, sandbox } = app;
    const mobile = '13600000011';
    // The token is read at each call, not here, because nobody has signed in yet when this
    // function is defined.
    const api = async (path: string, fields: Record<string, string> = {}) =>
      callApi(sandbox.origin, await storedToken(page), path, fields);
    await signIn(app, mobile);
    await openPurchase(page);

    const delivery = page.getByRole('region', { name: '配送信息' });
    await delivery.getByRole('textbox', { name: '联系人' }).fill('王小明');
    await delivery.getByRole('textbox', { name: '联系电话' }).fill(mobile);
    await delivery.getByRole('textbox', { name: '收货地址' }).fill('上海市徐汇区漕溪北路1号');
    await page.getByRole('button', { name: '无', exact: true }).click();
    await delivery.getByRole('textbox', { name: '楼层' }).fill('5');
    // Armed right before the taps, so earlier requests stay out of the count and the first save is
    // still running when the later taps land.
    const saves = await countRequests(sandbox, '/api/address/update');
    await tapRepeatedly(page.getByRole('button', { name: '确定', exact: true }), tripleTap);
    await page.getByRole('button', { name: '编辑', exact: true }).waitFor();
    expect(await saves()).toBe(1);
    expect((await api('/api/address/lists')).list).toHaveLength(1);

    const creates = await countRequests(sandbox, '/api/order/create');
    await tapRepeatedly(page.getByRole('button', { name: '立即下单', exact: true }), doubleTap);
    const payment = page.locator('section[data-route="PaymentOrderPage"]');
    // This click waits for the payment page to appear, so the count below is read after the order
    // has gone through.
    await payment.locator('[data-key="payment_method_wechat"]').click();
    expect(await creates()).toBe(1);
    expect((await api('/api/order/get_list', { page: '1' })).list).toHaveLength(1);

    const prompts = await countRequests(sandbox, '/api/payment/create');
    await tapRepeatedly(payment.getByRole('button', { name: '确认支付' }), tripleTap);
    const cashier = page.getByRole('dialog', { name: /（沙箱）/ });
    await cashier.waitFor();
    expect(await prompts()).toBe(1);
    expect(await cashier.count()).toBe(1);

    // Looked up inside the cashier, because the payment page behind it has a button with the same
    // text.
    await cashier.getByText('确认支付', { exact: true }).click();
    await toast(page, '支付成功').waitFor();
    await waitForSelectedTab(page, '我的');
    const orders = (await api('/api/order/get_list', { page: '1' })).list as { status_name: string }[];
    // Comparing the whole list shows both that the order is paid and that no second one exists.
    expect(orders.map((order) => order.status_name)).toEqual(['已支付']);
  });
});
