import { describe, expect } from 'vitest';
import { enterTabHost, loginPage, selectedTab, tab } from './support/app_steps';
import { journey } from './support/journey';

describe('tab host', () => {
  journey('sends a signed-out user from "我的" to the login page and keeps the tab', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await tab(page, '选琴').click();
    await page.waitForFunction(() => document.querySelector('[aria-current="page"]')?.textContent === '选琴');
    await tab(page, '我的').click();
    await loginPage(page).title.waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await loginPage(page).title.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('选琴');
  });

  journey('opens the in-app web page for a launch link', async ({ app }) => {
    const { page } = app;
    const address = `${app.sandbox.origin}/about/ysxy.html`;
    const opened = page.waitForEvent(
      'console',
      (message) => message.text() === `urlString: ${address}?lang=cn`,
    );
    await app.open(`piano://webviewpage?urlString=${encodeURIComponent(address)}&webTitle=x`);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await opened;
    await page.locator('section.nav-page[data-route="InAppWebViewPage"]').waitFor();
  });
});
