/*
 * Drives the part of the gallery tour that comes before signing in, from the consent dialogs to
 * the login page, and hands each settled screen to the capture callback. A step presses something,
 * waits with `showing` or `gone` until the app has got there, and only then captures. All steps
 * share one page and start where the one before stopped: consent ends with the tab bar in view,
 * which the catalogue steps need, and the details steps end on the login page. The product helpers
 * at the end serve the lease and purchase steps as well.
 */
import type { GallerySession } from './gallery_session';
import { back, type Capture, gone, press, showing, tab, tabBar, tap, topPage } from './tour_steps';

/** The three consent dialogs of a first launch, then consent given. */
export async function consentScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  await page.goto(`${session.origin}/`);
  await showing(session, page.getByRole('dialog').getByText('温馨提示'));
  await capture('consent', 'Consent dialog over the launch picture');
  await press(session, page.getByRole('button', { name: '暂不使用' }));
  await showing(session, page.getByText('您需要同意本隐私政策才能继续使用Orvenna'));
  await capture('consent_refused', 'Second dialog after "暂不使用"');
  await press(session, page.getByRole('button', { name: '仍不同意' }));
  await showing(session, page.getByText('要不再想一想？'));
  await capture('consent_refused_twice', 'Third dialog after "仍不同意"');
  await press(session, page.getByRole('button', { name: '再次查看' }));
  await showing(session, page.getByRole('dialog').getByText('温馨提示'));
  // Names match as substrings by default, so without `exact` this would also match "仍不同意" while
  // that button is in the page.
  await press(session, page.getByRole('button', { name: '同意', exact: true }));
  await showing(session, tabBar(page));
}

/** Home (top and brands), the notification reminder, the product tab and both kinds of search result. */
export async function catalogueScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  // Visible does not mean inside the viewport: brands below the fold already count, which shows
  // that the list has been filled.
  await showing(session, page.locator('.home-brand'));
  await capture('home', 'Home tab');
  const homeList = page.locator('.home-page .refresh-list');
  await homeList.evaluate((list) => list.scrollTo(0, 900));
  await session.settle();
  await capture('home_brands', 'Home tab scrolled to the brands');
  // Undoes the scroll to 900, so that the reminder picture taken later does not inherit it.
  await homeList.evaluate((list) => list.scrollTo(0, 0));

  await press(session, tab(page, '选琴'));
  await showing(session, topPage(page).locator('.product-cell'));
  await capture('products', 'Product tab');

  // A reminder marker asks for the notification reminder the next time the home tab is shown.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.push_notifier_type', '"gallery"'));
  await press(session, tab(page, '首页'));
  const reminder = page.getByRole('dialog').filter({ hasText: '第一时间收到新消息' });
  await showing(session, reminder);
  await capture('notification_reminder', 'Notification reminder over the home tab');
  await press(session, reminder.getByRole('button', { name: '关闭' }));
  // `search` fills the field directly, without the retries of `press`, so the dialog has to be
  // gone first.
  await gone(session, reminder);

  await search(session, '雅马哈');
  await showing(session, topPage(page).locator('.product-cell'));
  await capture('search_results', 'Search results for "雅马哈"');
  // The next search types into the home tab's field again, so the result page is popped first.
  await back(session);
  await search(session, '无此琴');
  await showing(session, topPage(page).getByText('暂无商品'));
  await capture('search_empty', 'A search without results');
  await back(session);
}

/**
 * Submits from the home tab's field and lets the page settle; what the result looks like is left
 * to the caller to wait for.
 */
async function search(session: GallerySession, keyword: string): Promise<void> {
  const field = session.page.locator('[data-key="home_search_field"]');
  await field.fill(keyword);
  await field.press('Enter');
  await session.settle();
}

/** Product details and the rent-or-buy sheet in both choices; confirming while signed out opens the login. */
export async function detailsScreens(session: GallerySession, capture: Capture): Promise<void> {
  const { page } = session;
  await openProduct(session, '雅马哈U1 立式钢琴');
  await capture('details', 'Product details');
  await openChoiceSheet(session);
  await capture('sheet_rent', 'Rent-or-buy sheet, renting');
  await choose(session, '买琴');
  await capture('sheet_buy', 'Rent-or-buy sheet, buying');
  await tap(session, '立即购买');
  await showing(session, page.getByText('欢迎登录Orvenna'));
  await capture('login', 'Login page');
}

/**
 * Needs the tab bar within reach. The name matches as a part of the cell's text, and the first
 * match is taken if several cells contain it.
 */
export async function openProduct(session: GallerySession, name: string): Promise<void> {
  const { page } = session;
  await press(session, tab(page, '选琴'));
  await press(session, topPage(page).locator('.product-cell').filter({ hasText: name }).first());
  await showing(session, topPage(page).locator('.product-params'));
}

/**
 * Kept to the bottom bar because the lease steps tap the same label, "立即抢租", once more after the
 * sheet is open.
 */
export async function openChoiceSheet(session: GallerySession): Promise<void> {
  await press(
    session,
    session.page.locator('.product-details-bottom').getByRole('button', { name: '立即抢租' }),
  );
  await showing(session, session.page.getByRole('dialog', { name: '选择租琴或买琴' }));
}

/**
 * Renting is the choice the sheet opens with, so only buying has to be chosen in the tour.
 */
export async function choose(session: GallerySession, choice: '租琴' | '买琴'): Promise<void> {
  const sheet = session.page.getByRole('dialog', { name: '选择租琴或买琴' });
  await press(session, sheet.getByRole('button', { name: new RegExp(choice) }));
  await session.settle();
}
