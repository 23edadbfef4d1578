/*
 * Sweeps the two requests of signing in: asking for the SMS code and submitting the login form.
 * Both cases start signed out, reach the login page through the account tab and type in a fresh
 * number. The login case also completes the code request on arrival, so its own act is just the
 * submit tap.
 */
import type { Page } from 'playwright-core';
import { loginPage, tab, toast } from '../support/app_steps';
import { freshMobile, goBack, type SweptOperation, sweep } from '../support/fault_sweep';
import type { AppSession } from '../support/journey';

const accountPage = (page: Page) => page.locator('.mine-page');

/** From the account tab of a signed-out customer to the login page, a number of its own typed in. */
async function openLogin({ page }: AppSession): Promise<void> {
  await tab(page, '我的').click();
  await loginPage(page).title.waitFor();
  await loginPage(page).mobile.fill(freshMobile());
}

const operations: SweptOperation[] = [
  {
    name: 'SMS code',
    path: '/api/user/get_sms_code',
    arrive: openLogin,
    act: async ({ page }) => loginPage(page).codeButton.click(),
    done: (page) => toast(page, '验证码发送成功'),
    content: (page) => loginPage(page).title,
    goOn: goBack,
    // The answer carries no payload, so there is no kind to get wrong.
    outcomes: { wrong_kinds: 'works' },
  },
  {
    name: 'login',
    path: '/api/user/login',
    arrive: async (app) => {
      await openLogin(app);
      const login = loginPage(app.page);
      // The toast confirms that the code was sent, so the form is filled in only after that
      // request has succeeded.
      await login.codeButton.click();
      await toast(app.page, '验证码发送成功').waitFor();
      await login.code.fill(app.sandbox.smsCode);
      await login.agreement.click();
    },
    act: async ({ page }) => loginPage(page).submit.click(),
    done: (page) => accountPage(page).locator('.mine-user__phone'),
    content: (page) => loginPage(page).title.or(accountPage(page)),
    goOn: async (app) => {
      // A failed login leaves the login page open and it has to be left first; after a successful
      // one there is nothing to go back from.
      if (await loginPage(app.page).title.isVisible()) await goBack(app);
      await tab(app.page, '首页').click();
      await app.page.locator('.home-page-view').waitFor();
    },
  },
];

sweep(operations);
