/*
 * Exercises the home tab in a browser against a sandbox that can be told to delay or fail a reply:
 * first load, brand paging, pulls by mouse and finger, search, and the ways into other pages. The
 * tests get their session from `journey` and enter through `openHome`, which returns locators once
 * the first brands are drawn. Brand counts carry much of the proof: 10 after the first page, 14
 * after the second, and 10 again after a refresh. Faults and request listeners are set up just
 * before the action they belong to, so that earlier loads do not use them up or get counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { enterTabHost, tab, toast } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { finger } from './support/finger';
import { type AppSession, journey } from './support/journey';
import { mouseDrag } from './support/mouse_drag';

/**
 * These are locators, not elements: each use looks the page up again, so one set stays valid
 * across paging and refreshes. The header is in the page only around a pull-down, which is why
 * tests check its count or wait for it to detach.
 */
const home = (page: Page) => ({
  view: page.locator('.home-page-view'),
  list: page.locator('.home-page .refresh-list'),
  search: page.locator('[data-key="home_search_field"]'),
  brands: page.locator('.home-brand'),
  header: page.locator('.home-page .refresh-list__header'),
});

/** The page on top of the stack. */
const topRoute = (page: Page) => page.locator('section.nav-page:not([inert])').last();

/** The home page once its first load has been drawn, down to the brands below the fold. */
async function openHome(app: AppSession) {
  await enterTabHost(app);
  // `first()` is needed because waiting on a locator that matches several elements is an error.
  await home(app.page).brands.first().waitFor();
  return home(app.page);
}

describe('home', () => {
  journey('shows banners, slogans, recommended products and the first brand page', async ({ app }) => {
    const { page } = app;
    const { view, brands, search } = await openHome(app);
    expect(await search.getAttribute('placeholder')).toBe('搜索品牌、型号，如：雅马哈');
    // A looping carousel renders extra copies of its items: count its dots. The carousels start once the
    // first banner's picture is there.
    await expect.poll(() => view.locator('.home-top .adm-page-indicator-dot').count()).toBe(3);
    expect(await view.locator('.home-top__slogan').allTextContents()).toEqual([
      '正品保障',
      '免费调音',
      '随租随还',
      '送货上门',
    ]);
    await expect.poll(() => view.locator('[data-key="home_ad_banner"] .adm-swiper-item').count()).toBe(2);
    const recommended = view.locator('[data-key="home_ad_products"]');
    await recommended.getByRole('button', { name: '更多好琴' }).waitFor();
    expect(await recommended.locator('.home-ad-product').count()).toBe(8);
    // Accepts "¥ 12/天" and "¥ 12.5/天", but neither a price without its unit nor one ending in a
    // bare point.
    expect(await recommended.locator('.home-ad-product__price').first().textContent()).toMatch(
      /^¥ \d+(\.\d+)?\/天$/,
    );
    expect(await brands.count()).toBe(10);
    expect(await brands.first().locator('.home-brand__price').textContent()).toMatch(/^低至.+元\/天起$/);
    // Every picture the sandbox drew has arrived.
    await expect
      .poll(() => view.locator('.network-image[data-phase="failed"]').count(), { timeout: 5000 })
      .toBe(0);
    // No failed pictures would also be true while they are still loading, so the four slogan
    // pictures have to be counted as loaded.
    expect(await page.locator('.home-top__slogan .network-image[data-phase="loaded"]').count()).toBe(4);
    await expectNoSeriousAxeFindings(page);
  });

  journey('loads the second brand page when scrolled to the end, then ends quietly', async ({ app }) => {
    const { page } = app;
    const { list, brands } = await openHome(app);
    // Only the pages asked for by scrolling count: the first one has arrived before.
    await expect.poll(() => brands.count()).toBe(10);
    // Filled from the multipart request bodies: the text between the blank line after
    // `name="page"` and the next carriage return, so a part holding 2 is noted as "2". A body
    // without that part is noted as "-", which fails the comparison at the end.
    const brandPages: string[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/product/get_brand_product_list')) return;
      brandPages.push(/name="page"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1] ?? '-');
    });
    const box = await list.boundingBox();
    if (!box) throw new Error('the home list is not shown');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before any
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          // Scrolls again on every try, because a single turn may come before the list is long
          // enough to reach its end. The second page adds 4 brands to the first 10.
          await page.mouse.wheel(0, 4000);
          return brands.count();
        },
        { timeout: 15_000 },
      )
      .toBe(14);
    expect(await brands.last().locator('.home-brand__name').textContent()).toBeTruthy();
    // The third page is empty: a quiet last line takes the footer's place.
    const endLine = page.locator('.home-page .refresher-end-line');
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return endLine.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    expect(await endLine.textContent()).toBe('没有更多了');
    // The end line replaces the footer, so a spinner left beside it would be wrong.
    expect(await page.locator('.home-page .refresher-indicator').count()).toBe(0);
    // Nothing more is asked for at the end: the next brand page asked for is the refresh's first.
    await page.mouse.wheel(0, 4000);
    // Pulls up at the end, where a failed page would be tried again. If this asked for another
    // page, its number would stand between "3" and "1" below.
    await mouseDrag(page, list, -260);
    // The pull-down that refreshes has to start with the list at its top.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await mouseDrag(page, list, 260);
    // Compares the whole list in order, so a page asked for twice or one too many fails as well.
    await expect.poll(() => brandPages).toEqual(['2', '3', '1']);
    // The refresh starts paging over, so the list is no longer at its end.
    await endLine.waitFor({ state: 'detached' });
  });

  journey("turns the footer's spinner only while it is in view", async ({ app }) => {
    const { list } = await openHome(app);
    const spinner = app.page.locator('.home-page .refresher-indicator .activity-indicator');
    // Reads the computed style in the page on every poll, so it sees what the styles really apply,
    // not just a class name.
    const play = () => spinner.evaluate((element) => getComputedStyle(element).animationPlayState);
    // At the top of the list the footer is out of view, so its spinner has to stand still.
    await expect.poll(play).toBe('paused');
    // The next brand page is held back, so that the footer stays in view while it loads.
    await app.sandbox.control('faults', {
      path: '/api/product/get_brand_product_list',
      kind: 'delay',
      ms: 3000,
      times: 1,
    });
    // Scrolling to the end asks for the next page, so the delay has to be in place by now. It
    // holds the reply for 3 seconds, in which the spinner can be seen turning.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(play).toBe('running');
  });

  journey('refreshes on a mouse pull-down, back to the first brand page', async ({ app }) => {
    const { page } = app;
    const { list, brands, header } = await openHome(app);
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Loads the second page first: only from 14 can a later count of 10 prove that the refresh
    // went back to the first page.
    await expect.poll(() => brands.count(), { timeout: 10_000 }).toBe(14);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    // Listening starts after the first load, so only requests made by the refresh are counted.
    const configRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/home/get_data_config')) configRequests.push(request.url());
    });
    const box = await list.boundingBox();
    if (!box) throw new Error('the home list is not shown');
    // The pull starts 60 pixels below the list's top. The move to 100 makes it 40 pixels long, too
    // short to refresh; the move to 260 makes it 200, where the header changes to "松开开始刷新".
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 4 });
    expect(await header.textContent()).toBe('没有数据');
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    expect(await header.textContent()).toBe('松开开始刷新');
    // Set while the button is still held, since letting go starts the refresh. The 800 ms keep
    // "正在刷新" up long enough to be found.
    await app.sandbox.control('faults', {
      path: '/api/home/get_data_config',
      kind: 'delay',
      ms: 800,
      times: 1,
    });
    await page.mouse.up();
    await header.getByText('正在刷新').waitFor();
    await header.getByText('更新完成').waitFor();
    // One pull asks for the home data exactly once.
    expect(configRequests).toHaveLength(1);
    await expect.poll(() => brands.count()).toBe(10);
    await header.waitFor({ state: 'detached', timeout: 5000 });
  });

  journey('refreshes on a finger pull-down', async ({ app }) => {
    const { page } = app;
    const { list, header } = await openHome(app);
    const box = await list.boundingBox();
    if (!box) throw new Error('the home list is not shown');
    const x = box.x + box.width / 2;
    const touch = await finger(page, x);
    await touch('touchStart', box.y + 80);
    // Eleven moves of 20 pixels, from 100 to 300 below the list's top, make a pull of 220 from the
    // start at 80. The finger is still down when the header is read.
    for (let y = box.y + 100; y <= box.y + 300; y += 20) await touch('touchMove', y);
    expect(await header.textContent()).toBe('松开开始刷新');
    await touch('touchEnd');
    await header.getByText('更新完成').waitFor();
    // The list itself did not scroll under the finger.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  journey('leaves a sideways finger swipe at the top to the row of recommended products', async ({ app }) => {
    const { page } = app;
    const { view, list, header } = await openHome(app);
    const row = view.locator('[data-key="home_ad_products"] .home-row');
    const box = await row.boundingBox();
    if (!box) throw new Error('the recommended products are not shown');
    // Starts 40 pixels inside the row's right edge, which leaves room for the swipe to the left.
    const x = box.x + box.width - 40;
    const y = box.y + box.height / 2;
    const touch = await finger(page, x);
    await touch('touchStart', y);
    // Mostly sideways, drifting down a little as a thumb does.
    for (let step = 1; step <= 12; step++) await touch('touchMove', y + 2 * step, x - 20 * step);
    // Checked before the finger lifts, while a pull-down wrongly begun would still show its
    // header.
    expect(await header.count()).toBe(0);
    await touch('touchEnd');
    // Polled because the row may still be moving after the finger has left. More than 100 of the
    // 240 pixels swiped is enough to show that the row took the gesture.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  journey('tries a failed brand page again on a finger pull-up at the end', async ({ app }) => {
    const { page } = app;
    const { list, brands } = await openHome(app);
    // Set after the first page has arrived, so the one fault hits the second page and the retry
    // goes through.
    await app.sandbox.control('faults', {
      path: '/api/product/get_brand_product_list',
      kind: 'envelope',
      times: 1,
    });
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const footer = page.locator('.home-page .refresher-indicator');
    await footer.getByText('加载失败').waitFor();
    const box = await list.boundingBox();
    if (!box) throw new Error('the home list is not shown');
    const bottom = box.y + box.height;
    const touch = await finger(page, box.x + box.width / 2);
    await touch('touchStart', bottom - 80);
    // Thirteen moves, from 100 to 340 above the list's lower edge, make a pull-up of 260 from the
    // start at 80.
    for (let y = bottom - 100; y >= bottom - 340; y -= 20) await touch('touchMove', y);
    // The footer changes its text before the finger lifts; the retry is proved by the brands
    // below.
    expect(await footer.textContent()).toBe('加载更多数据');
    await touch('touchEnd');
    // 14 is the first 10 and the 4 of the failed page, so the retry asked for that page again and
    // did not skip it.
    await expect.poll(() => brands.count(), { timeout: 10_000 }).toBe(14);
  });

  journey(
    'searches from the app bar: an empty text is refused, a keyword opens the list',
    async ({ app }) => {
      const { page } = app;
      const { search } = await openHome(app);
      // The field is still empty here, so this is the refused case.
      await search.press('Enter');
      await toast(page, '请输入要搜索的商品').waitFor();
      await search.fill('雅马哈');
      await search.press('Enter');
      await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('ProductListPage');
      // The locator is not tied to the top page, so it still reads the home field under the
      // product list: the keyword is cleared once the search has started.
      expect(await search.inputValue()).toBe('');
    },
  );

  journey('opens the product details from a recommended product and a brand row', async ({ app }) => {
    const { page } = app;
    const { view } = await openHome(app);
    await view.locator('.home-ad-product').first().click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('ProductDetailsPage');
    await page.goBack();
    // Waits for the tab host to be on top again, or the next click could come while the details
    // page still covers it.
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('RootController');
    // A brand row has two ways into its product list: its header here, its cover picture further
    // down.
    await view.locator('.home-brand').first().locator('.home-brand__header').click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('ProductListPage');
    await page.goBack();
    // The brand's cover picture is a button named after the brand.
    const brand = await view.locator('.home-brand__name').first().textContent();
    await view.getByRole('button', { name: `${brand}品牌`, exact: true }).click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('ProductListPage');
  });

  journey('reminds of notifications in a dialog named for what it asks', async ({ app }) => {
    const { page } = app;
    await openHome(app);
    // A reminder marker asks for the reminder the next time the home tab is shown.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.push_notifier_type', '"e2e"'));
    await tab(page, '选琴').click();
    await tab(page, '首页').click();
    // Finding the dialog by name is part of the test: with another accessible name, or none, it
    // would not be found.
    const reminder = page.getByRole('dialog', { name: '开启通知' });
    await reminder.getByText('第一时间收到新消息').waitFor();
    // Runs while the dialog is open, so the check covers the dialog too.
    await expectNoSeriousAxeFindings(page);
    await reminder.getByRole('button', { name: '关闭' }).click();
    await reminder.waitFor({ state: 'detached' });
  });

  journey('shows the broken-picture mark where a picture cannot be loaded', async ({ app }) => {
    const { page } = app;
    // Has to be in place before the home page opens, or the brand pictures would already be
    // loaded.
    await page.route('**/images/brand/**', (route) => route.abort());
    const { brands } = await openHome(app);
    const firstCell = brands.first().locator('.home-brand-cell').first();
    await firstCell.locator('.network-image[data-phase="failed"] .network-image__broken').waitFor();
    const size = await firstCell.locator('.network-image').boundingBox();
    // A broken picture keeps its place in the layout. Sizes are rounded because a box can have
    // fractions, and a picture without a box gives 0 by 0, which fails the comparison.
    expect([Math.round(size?.width ?? 0), Math.round(size?.height ?? 0)]).toEqual([343, 195]);
  });
});
