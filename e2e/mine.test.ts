import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { signIn, storedToken, tab, tabBar } from './support/app_steps';
import { finger } from './support/finger';
import { type AppSession, journey } from './support/journey';
import { mouseDrag } from './support/mouse_drag';
import { artifactsDir } from './support/paths';
import { callApi } from './support/sandbox_api';

// The sandbox sends one code per number a minute: each journey signs in with its own number.
const mobiles = { orders: '13900139000', scrolling: '13900139001' };

/** Places a lease of product 101 for the user; the sandbox starts it unpaid. */
async function placeLease(app: AppSession, token: string, mobile: string): Promise<string> {
  const address = await callApi(app.sandbox.origin, token, '/api/address/update', {
    name: '张三',
    address: '上海市浦东新区世纪大道100号',
    mobile,
    floor_number: '3',
    has_elevator: '1',
  });
  const order = await callApi(app.sandbox.origin, token, '/api/order/create', {
    product_id: '101',
    shipping_address_id: String(address.address_id),
    buy: '0',
  });
  return order.order_sn;
}

const accountPage = (page: Page) => page.locator('.mine-page');
const orderCells = (page: Page) => accountPage(page).locator('.mine-order-cell');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `mine-${name}.png`) });
}

describe('account tab', () => {
  journey('shows the user and the orders, pays, books a return and opens the services', async ({ app }) => {
    const { page, sandbox } = app;
    const mobile = mobiles.orders;
    await signIn(app, mobile);
    const token = await storedToken(page);
    await tab(page, '我的').click();
    const phone = accountPage(page).locator('.mine-user__phone');
    await expect.poll(() => phone.textContent()).toBe(mobile);
    await accountPage(page).getByText('暂无订单').waitFor();
    await screenshot(page, 'no-orders');
    await expect
      .poll(() => accountPage(page).locator('.mine-service__version').textContent())
      .toMatch(/^版本号: \S+\.\S+$/);

    // Orders placed elsewhere appear after a pull-down.
    const unpaid = await placeLease(app, token, mobile);
    const leasing = await placeLease(app, token, mobile);
    await sandbox.control('order/status', { order_sn: leasing, status: '3', leased_days: 5 });
    await mouseDrag(page, accountPage(page).locator('.refresh-list'), 240);
    await expect.poll(() => orderCells(page).count()).toBe(2);
    await page.getByText('更新完成').waitFor({ state: 'detached' });
    await screenshot(page, 'orders');
    // Newest first: the lease running, then the one to pay.
    const running = orderCells(page).nth(0);
    await expect
      .poll(() => running.locator('.mine-order-cell__line').allTextContents())
      .toEqual([
        expect.stringMatching(/^预 {2}租 {2}期：/),
        '已        租：5天',
        expect.stringMatching(/^已付押金：\d+(\.\d+)?元$/),
        '订单状态：租赁中',
      ]);

    // The return appointment only informs.
    await running.getByRole('button', { name: '预约还琴' }).click();
    const dialog = page.getByRole('dialog', { name: '预约还琴' });
    await dialog.getByText('预约成功后，平台将在3个工作日内和您取得联系').waitFor();
    // Screenshot once it has faded in.
    const fading = page.locator('.adm-center-popup-wrap:has(.mine-appointment-dialog) > div');
    await expect.poll(() => fading.evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
    await screenshot(page, 'appointment');
    await dialog.getByRole('button', { name: '确定还琴' }).click();
    await dialog.waitFor({ state: 'detached' });

    // "立即支付" opens the payment of that order.
    const payment = page.waitForRequest((request) => request.url().endsWith('/api/payment/get_method_list'));
    await orderCells(page).nth(1).getByRole('button', { name: '立即支付' }).click();
    expect((await payment).postDataBuffer()?.toString()).toContain(unpaid);
    await page.locator('.page-frame__title', { hasText: '支付订单' }).waitFor();
    await page.goBack();
    await page.locator('.page-frame__title', { hasText: '支付订单' }).waitFor({ state: 'detached' });

    // The service links open the in-app web page at their address, with their titles.
    const links = [
      ['关于我们', '关于我们', '/#/piano/about_us'],
      ['联系客服', '在线客服', '/kefu/chat.html?'],
      ['意见反馈', '意见反馈', '/#/piano/advise_back'],
      ['用户协议', '用户协议', '/about/service_info.html'],
      ['隐私政策', '隐私政策', '/about/ysxy.html'],
    ];
    const webPage = page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])');
    // Read by the browser, since the chat page is walled off from the app.
    const frameAddress = async () =>
      (await (await webPage.locator('iframe').elementHandle())?.contentFrame())?.url();
    for (const [label, title, path] of links) {
      await accountPage(page).getByRole('button', { name: label, exact: true }).click();
      await tabBar(page).waitFor({ state: 'hidden' });
      await expect.poll(() => webPage.getByRole('heading', { level: 1 }).textContent()).toBe(title);
      await expect.poll(frameAddress).toContain(path);
      await page.goBack();
      await webPage.waitFor({ state: 'detached' });
      await expect.poll(() => tab(page, '我的').isVisible()).toBe(true);
    }
  });

  journey(
    'scrolls a scrolled-down order list back up before a pull-down refreshes the page',
    async ({ app }) => {
      const { page } = app;
      const mobile = mobiles.scrolling;
      await signIn(app, mobile);
      const token = await storedToken(page);
      for (let i = 0; i < 3; i++) await placeLease(app, token, mobile);
      // The login returned to an account tab loaded before these orders existed: start the app afresh.
      await page.reload();
      await tab(page, '我的').click();
      await expect.poll(() => orderCells(page).count()).toBe(3);
      const list = accountPage(page).locator('.mine-orders__list');
      const scrollTop = () => list.evaluate((element) => element.scrollTop);
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const scrolled = await scrollTop();
      expect(scrolled).toBeGreaterThan(100);
      const reloads: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/order/get_list')) reloads.push(request.url());
      });

      // A finger dragging down inside the list.
      const box = await list.boundingBox();
      if (!box) throw new Error('no order list');
      const x = box.x + box.width / 2;
      const touch = await finger(page, x);
      await touch('touchStart', box.y + 40);
      for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 40 + step * 20);
      await touch('touchEnd');

      await expect.poll(scrollTop).toBeLessThan(scrolled);
      await expect.poll(() => accountPage(page).locator('.refresher-indicator').count()).toBe(0);
      expect(reloads).toEqual([]);
    },
  );
});
