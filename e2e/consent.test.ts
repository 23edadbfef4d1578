import { describe, expect } from 'vitest';
import { journey } from './support/journey';

const consentTitle = '温馨提示';

describe('first launch consent', () => {
  journey('shows the consent dialog over the launch picture', async ({ app }) => {
    const { page } = app;
    const launchImage = page.waitForResponse((response) => response.url().endsWith('/LaunchImage.png'));
    await app.open();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
    expect((await launchImage).ok()).toBe(true);
    const splash = page.locator('.splash-page');
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('LaunchImage.png');
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  journey('asks again after "暂不使用" then "查看协议"', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await page.getByText('您需要同意本隐私政策才能继续使用Orvenna').waitFor();
    await page.getByRole('button', { name: '查看协议' }).click();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
  });

  journey('leaves after three refusals without storing consent', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    await page.getByText('要不再想一想？').waitFor();
    await page.getByRole('button', { name: '退出应用' }).click();
    await page.getByTestId('app-closed').waitFor();
    await page.reload();
    await page.getByRole('dialog').getByText(consentTitle).waitFor();
  });

  journey('opens the tab host on "同意", from which back leaves the app', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
  });

  journey('goes straight to the tab host on the next launch once consent is given', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    await tabBar.waitFor();
    await page.reload();
    await tabBar.waitFor();
    expect(await page.getByText(consentTitle).count()).toBe(0);
  });
});
