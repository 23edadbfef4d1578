/*
 * Browser journeys that drive the running app and check what the customer ends up seeing. They
 * cover the tab kept after a detour to the login page, the frames drawn on a tab switch, links
 * that open the in-app web page, and the layout in a wide window. Each journey receives an `app`
 * session and works on its page. The link journey runs from a table of cases, which differ in the
 * address the app opens with and in what is handed over later.
 */
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { enterTabHost, loginPage, selectedTab, tab, tabBar, waitForSelectedTab } from './support/app_steps';
import { type Frame, frameDistance, framesAfterClick, screenNow } from './support/frames_drawn';
import { journey } from './support/journey';

/** The sandbox build's hooks for links and notifications that reach the running app. */
interface SandboxWindow {
  __sandbox: { openLink(link: string): void; openNotification(extras: Record<string, unknown>): void };
}

describe('tab host', () => {
  journey('sends a signed-out user from "我的" to the login page and keeps the tab', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await tab(page, '选琴').click();
    // The switch must be complete before "我的" is tapped, because the last check expects exactly
    // this tab to be kept.
    await page.waitForFunction(() => document.querySelector('[aria-current="page"]')?.textContent === '选琴');
    await tab(page, '我的').click();
    await loginPage(page).title.waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await loginPage(page).title.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('选琴');
  });

  journey('draws a tab whole in the first frame that shows it again', async ({ app, browser }) => {
    const { page } = app;
    await enterTabHost(app);
    await tab(page, '选琴').click();
    // `nth` counts from zero, so this waits for the fourth product: the tab has its content before
    // it is left.
    await page.locator('.product-cell').nth(3).waitFor();
    await tab(page, '首页').click();
    await waitForSelectedTab(page, '首页');
    // The brand rows on the screen, as a customer who has scrolled down finds them.
    await page
      .locator('.home-brand')
      .nth(1)
      .evaluate((row) => row.scrollIntoView());
    // Both tabs have been shown by now and "首页" is selected, so this order makes each click a real
    // switch back to a tab already visited.
    for (const label of ['选琴', '首页']) {
      const before = await screenNow(page);
      const frames = await framesAfterClick(browser, page, () => tab(page, label).click());
      const settled = await screenNow(page);
      // The first frame that differs from the tab left behind is the tab as it stays: no empty frame first.
      const first = frames.find((frame) => frameDistance(frame, before) > 8);
      // `find` gives undefined when no frame is more than 8 away from the old tab; failing here
      // names the label and lets the cast below hold.
      expect(first, `a frame showing ${label}`).toBeDefined();
      expect(frameDistance(first as Frame, settled)).toBeLessThan(6);
    }
  });

  // Each way a link reaches the app; `receive` runs in the page once the tab host shows.
  const ways: {
    way: string;
    query: (link: string) => Record<string, string>;
    /**
     * Playwright sends this function to the page as source text, so it can use only its argument
     * and the page's globals, nothing from the test's scope.
     */
    receive?: (link: string) => void;
  }[] = [
    { way: 'the launch link', query: (link) => ({ link }) },
    {
      way: 'a later deep link',
      query: () => ({ sandbox: '1' }),
      receive: (link) => (window as unknown as SandboxWindow).__sandbox.openLink(link),
    },
    {
      way: 'an opened push notification',
      query: () => ({ push_device_id: 'e2e-device', sandbox: '1' }),
      receive: (link) => (window as unknown as SandboxWindow).__sandbox.openNotification({ linkUrl: link }),
    },
  ];

  journey.for(ways)('opens the in-app web page for $way', async ({ query, receive }, { app }) => {
    const { page } = app;
    const address = `${app.sandbox.origin}/about/ysxy.html`;
    // Both values are encoded so that their own reserved characters cannot split the link's query:
    // "/about" travels as "%2Fabout".
    const link = `piano://webviewpage?urlString=${encodeURIComponent(address)}&webTitle=${encodeURIComponent('隐私政策')}`;
    // Listening starts before the app opens, since a launch link may be logged during the opening
    // itself and a later listener would miss it.
    const parsed = page.waitForEvent(
      'console',
      (message) => message.text() === `urlString: ${address}?lang=cn`,
    );
    await app.open(query(link));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    if (receive) {
      await tabBar(page).waitFor();
      await page.evaluate(receive, link);
    }
    await parsed;
    const webPage = page.locator('section.nav-page[data-route="InAppWebViewPage"]');
    // This heading is inside the iframe; the level 1 heading checked next is the app's own bar,
    // which takes its text from `webTitle`.
    await webPage.frameLocator('iframe').locator('h1').getByText('Orvenna隐私政策').waitFor();
    expect(await webPage.getByRole('heading', { level: 1 }).textContent()).toBe('隐私政策');
    // A linked page leaves straight to the tab host.
    await webPage.getByRole('button', { name: '返回' }).click();
    await webPage.waitFor({ state: 'detached' });
    await tabBar(page).waitFor();
  });
});

describe('a wide browser window', () => {
  journey('shows the app phone-wide in the middle, with its dialogs and toasts inside', async ({ app }) => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.open();
    const box = async (target: Locator) => {
      const found = await target.boundingBox();
      return found && [found.x, found.width].map(Math.round);
    };
    // The middle of the 1280 wide window is 640, which is also the frame's: 425 + 430 / 2. One
    // pixel of rounding is allowed.
    const centredInWindow = async (target: Locator) => {
      const found = await target.boundingBox();
      return !!found && Math.abs(found.x + found.width / 2 - 640) <= 1;
    };
    // The frame is 430 wide, centred: x from 425 to 855.
    expect(await box(page.locator('body'))).toEqual([425, 430]);
    const consent = page.locator('.consent-dialog__card');
    await consent.waitFor();
    expect(await centredInWindow(consent)).toBe(true);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The tab host slides in.
    await expect.poll(() => box(tabBar(page))).toEqual([425, 430]);
    // The home rows are measured on the frame, not the window.
    const cover = page.locator('.home-brand-cell').first();
    await cover.waitFor();
    // 430 * 0.88 is 378.4, rounded to 378, and 449 is 24 right of the frame's edge at 425.
    // Measured on the window, the width would be 1126.
    expect(await box(cover)).toEqual([449, Math.round(430 * 0.88)]);
    await page.locator('[data-key="home_search_field"]').press('Enter');
    const toastBox = page.locator('.adm-toast-main');
    await toastBox.waitFor();
    expect(await centredInWindow(toastBox)).toBe(true);
  });
});
