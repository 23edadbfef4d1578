import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { enterTabHost, loginPage, signIn, tabBar, toast } from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { type AppSession, journey } from './support/journey';
import {
  barTitle,
  consoleLine,
  frame,
  frameHeading,
  loadingIndicator,
  openByLink as openAddressByLink,
  topWebPage,
  webPages,
} from './support/web_view_steps';

/** Waits until the frame shows the heading and the page has loaded (the progress overlay is gone). */
async function shows(page: Page, heading: string): Promise<void> {
  await frameHeading(page).getByText(heading).waitFor();
  await loadingIndicator(page).waitFor({ state: 'detached' });
}

/** Where the browser stands in the tab's history, frame entries included. */
async function historyPosition(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    return (await session.send('Page.getNavigationHistory')).currentIndex;
  } finally {
    await session.detach();
  }
}

/** The app address that offers the sandbox's link and push simulations. */
const withSandbox = { sandbox: '1' };

/** Hands the running app a deep link to an address of the sandbox. */
const openByLink = (app: AppSession, path: string) => openAddressByLink(app, `${app.sandbox.origin}${path}`);

async function openAboutUs(app: AppSession): Promise<void> {
  await enterTabHost(app, withSandbox);
  await openByLink(app, '/h5/#/piano/about_us');
  await shows(app.page, '关于Orvenna');
  await frame(app.page).getByText('已连接App桥接').waitFor();
}

describe('in-app web page', () => {
  journey(
    'opens an agreement with its title; back steps through the frame before leaving',
    async ({ app }) => {
      const { page } = app;
      await app.open();
      await page.getByRole('dialog').getByRole('button', { name: '《用户协议》' }).click();
      await shows(page, 'Orvenna用户协议');
      expect(await barTitle(page).textContent()).toBe('用户协议');
      await expectNoSeriousAxeFindings(page);
      // Without "?sandbox=1" in the app address the H5 page finds no sandbox simulation to call.
      const agreement = page.frames().find((each) => each.url().includes('/about/service_info.html'));
      expect(
        await agreement?.evaluate(() => typeof (parent as unknown as { __sandbox?: unknown }).__sandbox),
      ).toBe('undefined');

      await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
      await shows(page, 'Orvenna隐私政策');
      // A given title stays through later loads.
      expect(await barTitle(page).textContent()).toBe('用户协议');

      await topWebPage(page).getByRole('button', { name: '返回' }).click();
      await shows(page, 'Orvenna用户协议');

      await page.goBack();
      await webPages(page).waitFor({ state: 'detached' });
      await page.getByRole('dialog').getByText('温馨提示').waitFor();
    },
  );

  journey('answers the H5 page through the bridge', async ({ app }) => {
    const { page } = app;
    await openAboutUs(app);
    // Opened without a title: the page's own one once it has loaded.
    expect(await barTitle(page).textContent()).toBe('关于我们');
    const reply = frame(page).locator('#bridge-launch');
    await expect
      .poll(() => reply.textContent())
      .toMatch(/^App回复：未登录 · 平台 \S+ · 站点 piano · 用户 0$/);
    await topWebPage(page).getByRole('button', { name: '反馈' }).waitFor();

    await frame(page).getByRole('button', { name: '回调测试' }).click();
    await expect
      .poll(() => frame(page).locator('#callback-answer').textContent())
      .toMatch(/^App回调：InAppWebView message from/);

    const relayed = consoleLine(page, 'InAppWebView console message ==>: 来自H5 1');
    await frame(page)
      .locator('body')
      .evaluate(() => console.log('来自H5', 1));
    await relayed;

    const searched = consoleLine(page, 'search 立式');
    await frame(page).getByRole('button', { name: '搜索立式钢琴' }).click();
    await searched;
    expect(await webPages(page).count()).toBe(1);

    await frame(page).getByRole('button', { name: '联系在线客服' }).click();
    await shows(page, 'Orvenna在线客服');
    expect(await barTitle(page).textContent()).toBe('在线客服');
    await frame(page).getByText('客服系统 orvenna · 客服组 1').waitFor();
  });

  journey('tells the page of a signed-in user about the login', async ({ app }) => {
    const { page } = app;
    await signIn(app, '13800138000', withSandbox);
    await openByLink(app, '/h5/#/piano/about_us');
    await expect.poll(() => frame(page).locator('#bridge-launch').textContent()).toMatch(/^App回复：已登录/);
  });

  journey(
    'opens the right-hand button’s page, titled at its load and not by its hash routes',
    async ({ app }) => {
      const { page } = app;
      await openAboutUs(app);
      const opened = consoleLine(page, `completeUrl: ${app.sandbox.origin}/h5/#/piano/advise_back?lang=cn`);
      await topWebPage(page).getByRole('button', { name: '反馈' }).click();
      await opened;
      await shows(page, '意见反馈');
      // "updateTitle": the title of the route the page loaded with replaces the button's name.
      await expect.poll(() => barTitle(page).textContent()).toBe('意见反馈');

      // A hash route is no load: no load-stop steps, and the title stays.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await frame(page).getByRole('link', { name: '关于我们' }).click();
      await frameHeading(page).getByText('关于Orvenna').waitFor();
      await frame(page).getByRole('button', { name: '回调测试' }).click();
      await frame(page)
        .getByText(/^App回调：/)
        .waitFor();
      expect(lines.filter((line) => line.startsWith('InAppWebView onLoadStop'))).toEqual([]);
      expect(await barTitle(page).textContent()).toBe('意见反馈');

      // Back steps through the frame's hash routes first, then leaves the page.
      await topWebPage(page).getByRole('button', { name: '返回' }).click();
      await shows(page, '意见反馈');
      expect(await webPages(page).count()).toBe(2);

      await topWebPage(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => webPages(page).count()).toBe(1);
      expect(await barTitle(page).textContent()).toBe('关于我们');
    },
  );

  // The page's own first load answers to the address rules like every later navigation.
  const firstLoads = [
    { notice: 'cancel_notice', text: '支付取消' },
    { notice: 'failure_notice', text: '支付失败' },
  ];
  journey.for(firstLoads)(
    'closes a page opened on the $notice with its toast',
    async ({ notice, text }, { app }) => {
      const { page } = app;
      await enterTabHost(app, withSandbox);
      const checked = consoleLine(
        page,
        `InAppWebView shouldOverrideUrlLoading check ==>: ${app.sandbox.origin}/app.php/pay/${notice}?order_sn=1&lang=cn`,
      );
      await openByLink(app, `/app.php/pay/${notice}?order_sn=1`);
      await checked;
      await toast(page, text).waitFor();
      await webPages(page).waitFor({ state: 'detached' });
      await tabBar(page).waitFor();
    },
  );

  journey('keeps a long right-hand button name on one line beside the title', async ({ app }) => {
    const { page } = app;
    await openAboutUs(app);
    // The page's own button first, so that ours replaces it.
    await topWebPage(page).getByRole('button', { name: '反馈' }).waitFor();
    await frame(page)
      .locator('body')
      .evaluate(() =>
        (window as unknown as { H5: { call(handler: string, message: object): void } }).H5.call('webapp', {
          uri: 'system/addRightButton',
          url: '/h5/#/piano/advise_back',
          buttonIconUrl: '',
          buttonName: '分享给好友领优惠券',
        }),
      );
    const button = topWebPage(page).getByRole('button', { name: '分享给好友领优惠券' });
    const bar = await topWebPage(page).locator('header').boundingBox();
    const name = await button.getByText('分享给好友领优惠券').boundingBox();
    const title = await barTitle(page).boundingBox();
    if (!bar || !name || !title) throw new Error('the app bar is not shown');
    // One line of 13-pixel text, inside the bar and right of the title.
    expect(name.height).toBeLessThan(26);
    expect(name.y).toBeGreaterThanOrEqual(bar.y);
    expect(name.y + name.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(name.x).toBeGreaterThanOrEqual(title.x + title.width);
    expect(name.x + name.width).toBeLessThanOrEqual(bar.x + bar.width);
  });

  journey('leaves the browser history to the app once a page that moved is closed', async ({ app }) => {
    const { page } = app;
    await openAboutUs(app);
    await frame(page).getByRole('link', { name: '意见反馈' }).click();
    await shows(page, '意见反馈');
    const moved = await historyPosition(page);
    // Opened by a link: back leaves to the tab host, the frame's own history left behind.
    await topWebPage(page).getByRole('button', { name: '返回' }).click();
    await webPages(page).waitFor({ state: 'detached' });
    // The app steps back over the frame's one move; the browser's back then is the app's own.
    await expect.poll(() => historyPosition(page)).toBe(moved - 1);
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
  });

  journey('loads a page of another origin without the bridge', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app, withSandbox);
    // The same sandbox under another host name is another origin.
    const otherOrigin = app.sandbox.origin.replace('127.0.0.1', 'localhost');
    await openAddressByLink(app, `${otherOrigin}/about/ysxy.html`);
    await shows(page, 'Orvenna隐私政策');
    await frame(page).getByText('未检测到App桥接：请在Orvenna App中打开本页').waitFor();
    // Its title cannot be read: the bar names the address instead.
    expect(await barTitle(page).textContent()).toBe(`${otherOrigin}/about/ysxy.html?lang=cn`);
    await topWebPage(page).getByRole('button', { name: '返回' }).click();
    await webPages(page).waitFor({ state: 'detached' });
  });

  // The check ran (its line is in) and said no, or the address has nowhere to load in a web view: nothing
  // started loading, so no progress overlay waits for a load that never comes.
  const stays = async (page: Page, lines: readonly string[]) => {
    expect(await frameHeading(page).textContent()).toBe('关于Orvenna');
    expect(lines.filter((line) => /^InAppWebView Page started loading: (?!http)/.test(line))).toEqual([]);
    expect(await loadingIndicator(page).count()).toBe(0);
    expect(await webPages(page).count()).toBe(1);
  };
  const addressCases: { link: string; outcome: (page: Page, lines: readonly string[]) => Promise<void> }[] = [
    {
      link: '支付取消',
      outcome: async (page) => {
        await toast(page, '支付取消').waitFor();
        await webPages(page).waitFor({ state: 'detached' });
      },
    },
    {
      link: '支付失败',
      outcome: async (page) => {
        await toast(page, '支付失败').waitFor();
        await webPages(page).waitFor({ state: 'detached' });
      },
    },
    {
      link: '支付成功',
      outcome: async (page) => {
        await frame(page).locator('.result').getByText('支付成功').waitFor();
        await frame(page).getByText('订单号：H5DEMO').waitFor();
        await frame(page).getByRole('link', { name: '返回App首页' }).click();
        await webPages(page).waitFor({ state: 'detached' });
        await tabBar(page).locator('[aria-current="page"]').getByText('首页').waitFor();
      },
    },
    {
      link: '返回App首页',
      outcome: async (page) => {
        await webPages(page).waitFor({ state: 'detached' });
        await tabBar(page).locator('[aria-current="page"]').getByText('首页').waitFor();
      },
    },
    {
      link: '登录后查看会员权益',
      outcome: async (page) => {
        await loginPage(page).title.waitFor();
        await page.getByRole('button', { name: '返回' }).click();
        await loginPage(page).title.waitFor({ state: 'detached' });
        // The login address itself loaded in the frame below the login page.
        await shows(page, '关于Orvenna');
        expect(
          await frame(page)
            .locator('body')
            .evaluate(() => location.search),
        ).toBe('?act=login');
      },
    },
    {
      // The web view has no other windows: the page loads in this one.
      link: '隐私政策（新窗口）',
      outcome: async (page) => {
        await shows(page, 'Orvenna隐私政策');
        expect(await webPages(page).count()).toBe(1);
      },
    },
    { link: 'App内部链接（不会打开）', outcome: stays },
    { link: 'App分享链接（不会打开）', outcome: stays },
    { link: '客服电话 400-800-1234', outcome: stays },
  ];

  journey.for(addressCases)('reacts to the H5 link "$link"', async ({ link, outcome }, { app }) => {
    const { page } = app;
    await openAboutUs(app);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const checked = page.waitForEvent('console', (message) =>
      message.text().startsWith('InAppWebView shouldOverrideUrlLoading check ==>: '),
    );
    await frame(page).getByRole('link', { name: link }).click();
    await checked;
    await outcome(page, lines);
  });
});
