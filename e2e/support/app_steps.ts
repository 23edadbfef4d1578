import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './journey';

/** Opens the app and accepts the consent, ending on the tab host. */
export async function enterTabHost(
  app: AppSession,
  query: Readonly<Record<string, string>> = {},
): Promise<void> {
  await app.open(query);
  await app.page.getByRole('button', { name: '同意', exact: true }).click();
  await tabBar(app.page).waitFor();
}

export const tabBar = (page: Page): Locator => page.getByRole('navigation', { name: '主导航' });

export const tab = (page: Page, label: string): Locator => tabBar(page).getByRole('button', { name: label });

/** The label of the selected tab. */
export const selectedTab = (page: Page): Promise<string | null> =>
  tabBar(page).locator('[aria-current="page"]').textContent();

/** Waits until the tab with this label is the selected one. */
export const waitForSelectedTab = (page: Page, label: string): Promise<void> =>
  tabBar(page).locator('[aria-current="page"]').getByText(label, { exact: true }).waitFor();

export const loginPage = (page: Page) => ({
  title: page.getByText('欢迎登录Orvenna'),
  mobile: page.locator('[data-key="login_mobile_textField"]'),
  code: page.locator('[data-key="login_auth_code_textField"]'),
  codeButton: page.locator('.login-code-button'),
  submit: page.getByRole('button', { name: '立即登录' }),
  agreement: page.locator('.login-policy__box'),
});

/** Opens the login page from the account tab of a signed-out user. */
export async function openLoginFromAccountTab(app: AppSession, query: Readonly<Record<string, string>> = {}) {
  await enterTabHost(app, query);
  await tab(app.page, '我的').click();
  const login = loginPage(app.page);
  await login.title.waitFor();
  return login;
}

/**
 * Signs in with the SMS code on the login page that is shown, and waits until it has closed. The sandbox
 * sends one code per number a minute, so every journey signs in with a number of its own.
 */
export async function signInOnLoginPage(app: AppSession, mobile: string): Promise<void> {
  const login = loginPage(app.page);
  await login.mobile.fill(mobile);
  await login.codeButton.click();
  await toast(app.page, '验证码发送成功').waitFor();
  await login.code.fill(app.sandbox.smsCode);
  await login.agreement.click();
  await login.submit.click();
  await login.title.waitFor({ state: 'detached' });
}

/** Signs in from the account tab and ends on the tab host. */
export async function signIn(
  app: AppSession,
  mobile: string,
  query: Readonly<Record<string, string>> = {},
): Promise<void> {
  await openLoginFromAccountTab(app, query);
  await signInOnLoginPage(app, mobile);
  await tabBar(app.page).waitFor();
}

/** The access token the app stored when it signed in. */
export const storedToken = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.access_token') ?? 'null') as string);

export const toast = (page: Page, text: string): Locator => page.locator('.adm-toast-main').getByText(text);

/** Stops the page's installed clock (a few ms on): from then on only `page.clock.runFor` moves time. */
export async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on while the call travels: aim a little ahead, and further on a busy machine.
  for (const ahead of [20, 100, 400]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error('The page clock could not be paused');
}
