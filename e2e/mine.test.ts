/*
 * Drives the account tab in a browser against the sandbox: the order list, the service links,
 * booking a return, paying, paging and signing out. Each journey signs in first, because the token
 * stored by the login is what the helpers need to place and list leases for that user. Leases are
 * created and changed behind the app's back, so a pull-down of the tab has to follow before the
 * cells can show them. What the page shows is mostly polled, since answers and animations arrive
 * some time after the tap that caused them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  accountPage,
  listedOrders,
  orderCells,
  placeLeases,
  pullDownAccountTab,
} from './support/account_steps';
import { signIn, storedToken, tab, tabBar } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { journey } from './support/journey';
import { mouseDrag } from './support/mouse_drag';
import { artifactsDir } from './support/paths';

// The sandbox sends one code per number a minute: each journey signs in with its own number.
const mobiles = {
  orders: '13900139000',
  returns: '13900139001',
  paying: '13900139002',
  paging: '13900139003',
  signOut: '13900139004',
};

/**
 * The recursive option also makes mkdirSync accept a directory that already exists, so whichever
 * journey comes first can create it. The file name holds nothing but `name`, so two calls with the
 * same name overwrite each other.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `mine-${name}.png`) });
}

/**
 * A page covered by another one is inert and does not match. Waiting for this locator to be
 * detached therefore ends when the page is removed or when it turns inert.
 */
const webPage = (page: Page) => page.locator('section.nav-page[data-route="InAppWebViewPage"]:not([inert])');
// Read by the browser, since the chat page is walled off from the app.
const frameAddress = async (page: Page) =>
  (await (await webPage(page).locator('iframe').elementHandle())?.contentFrame())?.url() ?? '';

describe('account tab', () => {
  journey(
    'shows the orders with their numbers, times and deposits, and opens the services',
    async ({ app }) => {
      const { page, sandbox } = app;
      const mobile = mobiles.orders;
      await signIn(app, mobile);
      // Read after signIn, since the token belongs to that login; the helpers below act for the
      // same user with it.
      const token = await storedToken(page);
      await tab(page, '我的').click();
      const phone = accountPage(page).locator('.mine-user__phone');
      await expect.poll(() => phone.textContent()).toBe(mobile);
      await accountPage(page).getByText('暂无订单').waitFor();
      await expectNoSeriousAxeFindings(page);
      await expect
        .poll(() => accountPage(page).locator('.mine-service__version').textContent())
        .toMatch(/^版本号: \S+\.\S+$/);

      // Orders placed elsewhere appear after a pull-down, newest first: the lease running, then the one to pay.
      const [unpaid, leasing] = [
        ...(await placeLeases(app, token, mobile)),
        ...(await placeLeases(app, token, mobile)),
      ];
      // The two calls above run one after the other, so `leasing` is the newer order and belongs
      // in the first cell. Its status has to change before the pull-down, which is what fetches
      // the list again.
      await sandbox.control('order/status', { order_sn: leasing, status: '3', leased_days: 5 });
      await pullDownAccountTab(page);
      await expect.poll(() => orderCells(page).count()).toBe(2);
      await screenshot(page, 'orders');
      await expectNoSeriousAxeFindings(page);
      // The expected prices and times come from the server's own list, so the test hard-codes none
      // of them. The destructuring relies on that list having the same order as the screen: the
      // running lease first, then the unpaid order.
      const [listedLeasing, listedUnpaid] = await listedOrders(app, token);
      const numberOf = (index: number) =>
        orderCells(page).nth(index).locator('.mine-order-cell__number').textContent();
      expect([await numberOf(0), await numberOf(1)]).toEqual([`订单号：${leasing}`, `订单号：${unpaid}`]);
      await expect
        .poll(() => orderCells(page).nth(0).locator('.mine-order-cell__line').allTextContents())
        .toEqual([
          expect.stringMatching(/^预 {2}租 {2}期：/),
          '已        租：5天',
          `已付金额：${listedLeasing.total_price}元`,
          `押        金：${listedLeasing.product[0].deposit_price}元，验货后支付`,
          `下单时间：${listedLeasing.addtime}`,
          '订单状态：租赁中',
        ]);
      // Only the order time of the second cell is compared; its other lines may be anything.
      expect(await orderCells(page).nth(1).locator('.mine-order-cell__line').allTextContents()).toContain(
        `下单时间：${listedUnpaid.addtime}`,
      );

      // The service links open the in-app web page at their address, with their titles.
      const links = [
        ['关于我们', '关于我们', '/#/piano/about_us'],
        ['联系客服', '在线客服', '/kefu/chat.html?'],
        ['意见反馈', '意见反馈', '/#/piano/advise_back'],
        ['用户协议', '用户协议', '/about/service_info.html'],
        ['隐私政策', '隐私政策', '/about/ysxy.html'],
      ];
      // Every round must end back on the account tab, because the next one starts by clicking a
      // button there. The title is listed apart from the label since they can differ: "联系客服" opens
      // a page headed "在线客服".
      for (const [label, title, path] of links) {
        await accountPage(page).getByRole('button', { name: label, exact: true }).click();
        await tabBar(page).waitFor({ state: 'hidden' });
        await expect.poll(() => webPage(page).getByRole('heading', { level: 1 }).textContent()).toBe(title);
        // frameAddress gives an empty string while the iframe has no frame to ask, which simply
        // fails this attempt and lets the poll try again.
        await expect.poll(() => frameAddress(page)).toContain(path);
        await page.goBack();
        await webPage(page).waitFor({ state: 'detached' });
        await expect.poll(() => tab(page, '我的').isVisible()).toBe(true);
      }
    },
  );

  journey(
    'books a return in the customer-service chat, which opens with the order number',
    async ({ app }) => {
      const { page, sandbox } = app;
      const mobile = mobiles.returns;
      await signIn(app, mobile);
      const [leasing] = await placeLeases(app, await storedToken(page), mobile);
      // Done before the tab is pulled down, so that the refreshed cell already carries the running
      // lease when its return button is looked for.
      await sandbox.control('order/status', { order_sn: leasing, status: '3', leased_days: 2 });
      await tab(page, '我的').click();
      await pullDownAccountTab(page);
      await orderCells(page).getByRole('button', { name: '预约还琴' }).click();
      const dialog = page.getByRole('dialog', { name: '预约还琴' });
      await dialog.getByText('还琴由在线客服为您安排').waitFor();
      // The dialog must name the order but must not claim that the booking has succeeded: the
      // return is only arranged afterwards, in the chat.
      expect(await dialog.textContent()).toContain(`订单号：${leasing}`);
      expect(await dialog.textContent()).not.toContain('预约成功');
      // The popup fades in. Waiting for full opacity keeps half-transparent colours out of the
      // screenshot and out of the contrast checks that axe makes.
      const fading = page.locator('.adm-center-popup-wrap:has(.mine-dialog) > div');
      await expect.poll(() => fading.evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
      await screenshot(page, 'return');
      await expectNoSeriousAxeFindings(page);
      await dialog.getByRole('button', { name: '确定还琴' }).click();
      await expect
        .poll(() => webPage(page).getByRole('heading', { level: 1 }).textContent())
        .toBe('在线客服');
      await expect.poll(() => frameAddress(page)).toContain('/kefu/chat.html?');
      // Parsed only after the poll above has seen the chat address, as new URL throws on the empty
      // string that frameAddress may return earlier.
      const query = new URL(await frameAddress(page)).searchParams;
      // The chat learns who is asking and about which order from the query alone: the signed-in
      // number as `uname`, the order number inside `message`.
      expect(query.get('uname')).toBe(mobile);
      expect(query.get('message')).toContain(leasing);
      await webPage(page).frameLocator('iframe').getByText('Orvenna在线客服').waitFor();
      await page.goBack();
      await webPage(page).waitFor({ state: 'detached' });
      // Going back from the chat must not uncover the dialog again.
      await dialog.waitFor({ state: 'detached' });
    },
  );

  journey('opens one payment page for a double tap on "立即支付"', async ({ app }) => {
    const { page } = app;
    const mobile = mobiles.paying;
    await signIn(app, mobile);
    const [unpaid] = await placeLeases(app, await storedToken(page), mobile);
    await tab(page, '我的').click();
    await pullDownAccountTab(page);
    const methodRequests: string[] = [];
    // Attached after the refresh and just before the double tap, so the list holds what the taps
    // cause. A request without a body is noted as an empty string, which keeps it in the count.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/payment/get_method_list'))
        methodRequests.push(request.postData() ?? '');
    });
    await orderCells(page).getByRole('button', { name: '立即支付' }).dblclick();
    const paymentPages = page.locator('section.nav-page[data-route="PaymentOrderPage"]');
    await paymentPages.locator('.page-frame__title', { hasText: '支付订单' }).waitFor();
    await expect.poll(() => methodRequests.length).toBe(1);
    expect(methodRequests[0]).toContain(unpaid);
    // This locator does not leave out inert pages, so a second payment page stacked over the first
    // would make the count 2.
    expect(await paymentPages.count()).toBe(1);
    await page.goBack();
    await paymentPages.waitFor({ state: 'detached' });
    await expect.poll(() => tab(page, '我的').isVisible()).toBe(true);
  });

  journey(
    'shows every order in full, scrolling with the page, and loads more on a pull-up',
    async ({ app }) => {
      const { page } = app;
      const mobile = mobiles.paging;
      await signIn(app, mobile);
      const placed = await placeLeases(app, await storedToken(page), mobile, 12);
      await tab(page, '我的').click();
      await pullDownAccountTab(page);
      // Twelve orders are placed but the first load shows ten, which leaves two for the pull-up at
      // the end.
      await expect.poll(() => orderCells(page).count()).toBe(10);

      // The second order is whole: nothing inside the page clips it, whatever it takes to scroll there.
      const second = orderCells(page).nth(1);
      await second.scrollIntoViewIfNeeded();
      // boundingBox gives null for an element that is not visible. Otherwise y is measured from
      // the top of the viewport, so a cell at y 500 with height 300 ends at 800 and passes, while
      // one at y 600 ends at 900 and fails.
      const box = await second.boundingBox();
      if (!box) throw new Error('the second order is not on screen');
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      const list = accountPage(page).locator('.mine-orders__list');
      // No hidden height and a visible overflow together mean that the list has no scroll range of
      // its own; the surrounding `.refresh-list` does the scrolling.
      expect(await list.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
      expect(await list.evaluate((element) => getComputedStyle(element).overflowY)).toBe('visible');
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.mine-order-cell') !== null,
        { x: box.x + box.width - 20, y: box.y + box.height - 10 },
      );
      expect(hit).toBe(true);
      await screenshot(page, 'orders-in-full');

      // At the end of the page a pull-up brings the two oldest orders.
      const scroller = accountPage(page).locator('.refresh-list');
      // The drag can only pull up the footer once the scroller has reached its end; before that it
      // would merely scroll. The negative distance drags upwards.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await mouseDrag(page, scroller, -240);
      await expect.poll(() => orderCells(page).count()).toBe(12);
      const numbers = await orderCells(page).locator('.mine-order-cell__number').allTextContents();
      // `placed` runs from oldest to newest and the screen the other way round: orders placed as
      // A, B, C are listed as C, B, A. The spread copies the array first, because reverse works in
      // place.
      expect(numbers).toEqual([...placed].reverse().map((sn) => `订单号：${sn}`));
      // The server has no further page: no footer is left to pull.
      await expect.poll(() => accountPage(page).locator('.refresher-indicator').count()).toBe(0);
    },
  );

  journey('signs out after a confirmation, and offers the login again', async ({ app }) => {
    const { page } = app;
    await signIn(app, mobiles.signOut);
    await tab(page, '我的').click();
    await expect
      .poll(() => accountPage(page).locator('.mine-user__phone').textContent())
      .toBe(mobiles.signOut);
    // The button on the tab, the dialog and the dialog's confirming button share one name, so each
    // lookup is tied to its own container.
    await accountPage(page).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await dialog.getByRole('button', { name: '退出登录' }).click();
    const login = accountPage(page).getByRole('button', { name: '请先登录' });
    await login.waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Checked once the login button is back and the dialog gone, when the sign-out has run its
    // course. The token must be removed from storage, not just hidden from the page.
    expect(await storedToken(page)).toBeNull();
    expect(await accountPage(page).getByText('全部订单').count()).toBe(0);
    await screenshot(page, 'signed-out');
    await login.click();
    await page.getByText('欢迎登录Orvenna').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('欢迎登录Orvenna').waitFor({ state: 'detached' });
    // Leaving the login page without signing in returns to the signed-out account tab, which still
    // offers the login.
    await login.waitFor();
  });
});
