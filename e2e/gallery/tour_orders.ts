/*
 * Takes the tour from the login page through a paid lease and an unpaid purchase to the account
 * tab's web pages. The steps form a chain: sign-in expects the login page to be showing and leaves
 * the account tab open, the lease enters the delivery address that the purchase reuses, and the
 * last account picture needs both orders. Product choice comes from the catalogue helpers,
 * pressing and waiting from the shared steps, so the frozen clock moves on only where a step
 * settles it.
 */
import type { Page } from 'playwright-core';
import { type GallerySession, gallerySmsCode } from './gallery_session';
import { choose, openChoiceSheet, openProduct } from './tour_catalogue';
import {
  back,
  type Capture,
  gone,
  press,
  showing,
  tab,
  tabBar,
  tap,
  toPageStart,
  topPage,
  webPageShows,
} from './tour_steps';

/**
 * Used twice: as the number that signs in and as the contact number of the lease.
 */
export const galleryMobile = '13800138000';

/**
 * Looks only in the top page, so a field of the same name in a covered page is not filled by
 * mistake.
 */
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name });

/** Signs in on the login page that is showing, back to the tab host, then shows the account tab without orders. */
export async function signInScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  const login = topPage(page);
  await login.locator('[data-key="login_mobile_textField"]').fill(galleryMobile);
  await press(session, login.locator('.login-code-button'));
  await showing(session, page.locator('.adm-toast-main').getByText('验证码发送成功'));
  // Page timers stand still between steps, so the toast needs this stretch of page time to run
  // out.
  await session.settle(2500);
  await login.locator('[data-key="login_auth_code_textField"]').fill(gallerySmsCode);
  await press(session, login.locator('.login-policy__box'));
  await tap(session, '立即登录');
  // The locator is looked up afresh on each try: once another page is on top, `login` means that
  // page, which has no such field, and the wait ends.
  await gone(session, login.locator('[data-key="login_mobile_textField"]'));
  // The login was asked for by buying: the app goes on to that order, which this tour leaves for later.
  while (!(await tabBar(page).isVisible())) await back(session);
  await press(session, tab(page, '我的'));
  // Has to come before the lease, the tour's first order.
  await showing(session, page.locator('.mine-page').getByText('暂无订单'));
  await capture('account', 'Account tab without orders');
}

/** A lease from an empty delivery block to the payment page, then both cashiers; it ends paid by WeChat. */
export async function leaseScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  await openProduct(session, '雅马哈U1 立式钢琴');
  await openChoiceSheet(session);
  // No choice is made first, as the sheet opens on renting.
  await tap(session, '立即抢租');
  // "确定" belongs to the delivery block in edit mode, where a customer without a saved address
  // starts.
  await showing(session, topPage(page).getByRole('button', { name: '确定', exact: true }));
  await field(page, '联系人').fill('李雷');
  await field(page, '联系电话').fill(galleryMobile);
  await field(page, '收货地址').fill('上海市徐汇区漕溪北路1号');
  // `tap` matches a string exactly, so "无" cannot catch a longer label that contains it.
  await tap(session, '无');
  await field(page, '楼层').fill('5');
  await toPageStart(session);
  await capture('confirm_lease_edit', 'Order confirmation of a lease, delivery block in edit mode');
  await tap(session, '确定');
  // "编辑" in place of "确定" shows that the address was accepted and the block has left edit mode.
  await showing(session, topPage(page).getByRole('button', { name: '编辑', exact: true }));
  await tap(session, '同意租赁协议');
  await toPageStart(session);
  await capture('confirm_lease', 'Order confirmation of a lease, agreement ticked');

  await tap(session, '《Orvenna租赁协议》');
  await webPageShows(session, 'Orvenna钢琴租赁协议');
  await capture('web_rental_agreement', 'Rental agreement in the in-app web page');
  await back(session);

  await tap(session, '立即下单');
  await showing(session, topPage(page).locator('[data-key="payment_method_alipay"]'));
  await capture('payment', 'Payment page');
  // No payment method is pressed before this, and the cashier that opens is Alipay's.
  await tap(session, '确认支付');
  // The pattern fits the names of both cashiers, so the one locator serves the cancelled Alipay
  // try and the WeChat payment after it.
  const cashier = page.getByRole('dialog', { name: /（沙箱）/ });
  await showing(session, cashier);
  await capture('cashier_alipay', 'Sandbox Alipay cashier');
  // Cancelling leaves the order unpaid and the payment page open, so the same order can be paid by
  // the other method.
  await press(session, cashier.getByText('取消支付', { exact: true }));
  await gone(session, cashier);
  await session.settle(2500);
  await press(session, topPage(page).locator('[data-key="payment_method_wechat"]'));
  await tap(session, '确认支付');
  await showing(session, cashier);
  await capture('cashier_wechat', 'Sandbox WeChat Pay cashier');
  // Searched inside the cashier because the payment page below has a "确认支付" button of its own.
  await press(session, cashier.getByText('确认支付', { exact: true }));
  await showing(session, page.locator('.mine-order-cell'));
}

/** A purchase confirmed with the saved address and left unpaid, then the account tab with both orders. */
export async function purchaseScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  await openProduct(session, '卡瓦依ND-21 立式钢琴');
  await openChoiceSheet(session);
  await choose(session, '买琴');
  await tap(session, '立即购买');
  // "编辑" is there at once because the lease has saved an address; without one the block would
  // start in edit mode with "确定".
  await showing(session, topPage(page).getByRole('button', { name: '编辑', exact: true }));
  await capture('confirm_purchase', 'Order confirmation of a purchase');
  await tap(session, '立即下单');
  await showing(session, topPage(page).locator('[data-key="payment_method_alipay"]'));
  await back(session);
  // `nth(1)` is the second cell, so the wait ends only when the lease and the purchase are both
  // listed.
  await showing(session, page.locator('.mine-order-cell').nth(1));
  await capture('account_orders', 'Account tab with a lease running and a purchase to pay');

  // Playwright refuses to click a locator that matches several elements, so this counts on a
  // single order offering a return.
  await press(session, page.getByRole('button', { name: '预约还琴' }));
  const dialog = page.getByRole('dialog', { name: '预约还琴' });
  await showing(session, dialog);
  await capture('return_dialog', 'Return appointment dialog');
  await press(session, dialog.getByRole('button', { name: '取消' }));
  await gone(session, dialog);
}

/** The account tab's service pages, each in the in-app web page, and a payment notice opened by a launch link. */
export async function webPageScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  // Each row holds the button on the account tab, the heading to wait for, the file name stem and
  // the picture's title. Button and heading can differ: "关于我们" opens "关于Orvenna".
  const services = [
    ['关于我们', '关于Orvenna', 'web_about_us', '"关于我们" in the in-app web page'],
    ['联系客服', 'Orvenna在线客服', 'web_chat', 'Customer-service chat'],
    ['意见反馈', '意见反馈', 'web_feedback', 'Feedback form'],
    ['用户协议', 'Orvenna用户协议', 'web_user_agreement', 'User agreement'],
    ['隐私政策', 'Orvenna隐私政策', 'web_privacy', 'Privacy policy'],
  ];
  for (const [button, heading, name, title] of services) {
    await press(session, page.locator('.mine-page').getByRole('button', { name: button, exact: true }));
    await webPageShows(session, heading);
    await capture(name, title);
    // The next button is on the account tab, so the web page has to be popped before the loop goes
    // on.
    await back(session);
  }
  // A payment notice, as a launch link opens it.
  const notice = `${session.origin}/app.php/pay/return_notice?order_sn=PO20261219100000000001`;
  // The notice address has a query of its own, so it is encoded whole here and once more by
  // `URLSearchParams`: its "?" becomes "%3F" and then "%253F". With one layer less, its parameters
  // could be cut off from it.
  const link = `piano://webviewpage?urlString=${encodeURIComponent(notice)}`;
  await page.goto(`${session.origin}/?${new URLSearchParams({ link })}`);
  await webPageShows(session, '支付成功');
  await capture('web_pay_success', 'Payment notice of the H5 site');
  await back(session);
}
