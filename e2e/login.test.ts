import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  enterTabHost,
  loginPage,
  openLoginFromAccountTab,
  pauseClock,
  signIn,
  signInOnLoginPage,
  storedToken,
  tab,
  toast,
  waitForSelectedTab,
} from './support/app_steps';
import { expectNoSeriousAxeFindings } from './support/axe';
import { type AppSession, journey } from './support/journey';
import { mouseDrag } from './support/mouse_drag';

// The sandbox allows one code request per number a minute: each journey signs in with its own number.
const mobiles = {
  inputs: '13800138000',
  countdown: '13800138001',
  login: '13800138002',
  refused: '13800138003',
  wrongCode: '13800138004',
  rent: '13800138005',
};

describe('login', () => {
  journey('answers bad inputs with their toasts', async ({ app }) => {
    const { page } = app;
    const login = await openLoginFromAccountTab(app);
    const requests: string[] = [];
    await expectNoSeriousAxeFindings(page);
    page.on('request', (request) => requests.push(request.url()));
    // The agreement box stays unticked throughout.
    const steps: [number: string, code: string, message: string][] = [
      ['', '', '请输入手机号码'],
      ['12345', '', '手机号码格式错误'],
      [mobiles.inputs, '', '请输入验证码'],
      [mobiles.inputs, '12345', '无效的验证码'],
      [mobiles.inputs, '123456', '登录须同意Orvenna用户协议及隐私政策'],
    ];
    for (const [number, code, message] of steps) {
      await login.mobile.fill(number);
      await login.code.fill(code);
      await login.submit.click();
      await toast(page, message).waitFor();
    }
    expect(requests.filter((url) => url.includes('/api/user/login'))).toEqual([]);
    // Ticked, the agreement box fills with the brand's gold.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
    const box = page.locator('.login-policy__box .adm-checkbox-icon');
    await expect
      .poll(() => box.evaluate((icon) => getComputedStyle(icon).backgroundColor))
      .toBe('rgb(181, 141, 77)');
  });

  journey('counts the code button down from 59s a second after the code was sent', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    const login = await openLoginFromAccountTab(app);
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/user/get_sms_code')) codeRequests.push(request.url());
    });
    await login.mobile.fill(mobiles.countdown);
    await login.codeButton.click();
    await toast(page, '验证码发送成功').waitFor();
    // The countdown started a moment ago; from here on only the test moves time.
    await pauseClock(page);
    expect(await login.codeButton.textContent()).toBe('获取验证码');
    await page.clock.runFor(1000);
    expect(await login.codeButton.textContent()).toBe('59s');
    await login.codeButton.click();
    await page.clock.runFor(59_000);
    expect(await login.codeButton.textContent()).toBe('0s');
    await page.clock.runFor(1000);
    expect(await login.codeButton.textContent()).toBe('获取验证码');
    expect(codeRequests).toHaveLength(1);
  });

  journey('signs in from "我的" and lands on the account tab for good', async ({ app }) => {
    const { page } = app;
    await openLoginFromAccountTab(app);
    await signInOnLoginPage(app, mobiles.login);
    await waitForSelectedTab(page, '我的');
    await page.locator('.mine-user__phone').getByText(mobiles.login).waitFor();
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
    expect(await loginPage(page).title.count()).toBe(0);
  });

  journey('goes on to the order confirmation after a login asked for by renting', async ({ app }) => {
    const { page } = app;
    await enterTabHost(app);
    await tab(page, '选琴').click();
    await page
      .getByRole('button', { name: /雅马哈U1 立式钢琴/ })
      .first()
      .click();
    const rent = async () => {
      await page.locator('.product-details-bottom').getByRole('button', { name: '立即抢租' }).click();
      await page
        .getByRole('dialog', { name: '选择租琴或买琴' })
        .getByRole('button', { name: '立即抢租' })
        .click();
      await loginPage(page).title.waitFor();
    };
    // A plain back leaves the product as it was.
    await rent();
    await page.getByRole('button', { name: '返回' }).click();
    await loginPage(page).title.waitFor({ state: 'detached' });
    await page.locator('.product-details-bottom').waitFor();
    expect(await page.getByText('确认订单', { exact: true }).count()).toBe(0);
    await rent();
    await signInOnLoginPage(app, mobiles.rent);
    await page.getByText('确认订单', { exact: true }).waitFor();
    // Back from the confirmation leads to the product, not to the login page.
    await page.goBack();
    await page.locator('.product-details-bottom').waitFor();
    expect(await loginPage(page).title.count()).toBe(0);
  });

  journey('shows the server message for a refused code request and starts no countdown', async ({ app }) => {
    const { page, sandbox } = app;
    await page.clock.install();
    const login = await openLoginFromAccountTab(app);
    await sandbox.control('faults', {
      path: '/api/user/get_sms_code',
      kind: 'envelope',
      status: 429,
      msg: '今日验证码已达上限',
      times: 1,
    });
    await login.mobile.fill(mobiles.refused);
    await login.codeButton.click();
    await toast(page, '今日验证码已达上限').waitFor();
    await pauseClock(page);
    await page.clock.runFor(1000);
    expect(await login.codeButton.textContent()).toBe('获取验证码');
  });

  journey('shows the server message for a wrong code and stays on the login page', async ({ app }) => {
    const { page } = app;
    const login = await openLoginFromAccountTab(app);
    await login.mobile.fill(mobiles.wrongCode);
    await login.codeButton.click();
    await toast(page, '验证码发送成功').waitFor();
    await login.code.fill('000000');
    await login.agreement.click();
    await login.submit.click();
    await toast(page, '验证码错误').waitFor();
    expect(await login.mobile.inputValue()).toBe(mobiles.wrongCode);
    await login.title.waitFor();
  });
});

/**
 * From now on every request the sandbox receives on `path` is answered after `ms` and counted; the
 * result reads the count back from the sandbox's fault table (each request takes one use of the fault).
 */
async function countRequests(app: AppSession, path: string, ms: number): Promise<() => Promise<number>> {
  const uses = 1000;
  await app.sandbox.control('faults', { path, kind: 'delay', ms, times: uses });
  return async () => {
    const answer = await fetch(`${app.sandbox.origin}/__sandbox/faults`);
    const { faults } = (await answer.json()) as { faults: { path: string; times?: number }[] };
    return uses - (faults.find((fault) => fault.path === path)?.times ?? 0);
  };
}

describe('login requests', () => {
  const ways: { way: string; mobile: string; tap: (button: Locator) => Promise<void> }[] = [
    { way: 'a double tap', mobile: '13800138010', tap: (button) => button.dblclick() },
    { way: 'a triple tap', mobile: '13800138011', tap: (button) => button.click({ clickCount: 3 }) },
    {
      // Faster than any overlay can come up: only the controller stands in the way.
      way: 'taps in one go from a script',
      mobile: '13800138012',
      tap: (button) =>
        button.evaluate((element: HTMLElement) => {
          for (let i = 0; i < 3; i++) element.click();
        }),
    },
  ];

  journey.for(ways)('sends one code request and one login for $way', async ({ mobile, tap }, { app }) => {
    const { page } = app;
    await fetch(`${app.sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
    const login = await openLoginFromAccountTab(app);
    await login.mobile.fill(mobile);
    const codeRequests = await countRequests(app, '/api/user/get_sms_code', 600);
    await tap(login.codeButton);
    await toast(page, '验证码发送成功').waitFor();
    // A second request would have reached the sandbox by the time the countdown shows.
    await page.locator('.login-code-button').getByText('59s').waitFor();
    expect(await codeRequests()).toBe(1);

    await login.code.fill(app.sandbox.smsCode);
    await login.agreement.click();
    const logins = await countRequests(app, '/api/user/login', 600);
    await tap(login.submit);
    await login.title.waitFor({ state: 'detached' });
    await page.locator('.mine-user__phone').getByText(mobile).waitFor();
    expect(await logins()).toBe(1);
  });
});

describe('a refused token', () => {
  journey('signs the user out, so that "我的" asks for a login again', async ({ app }) => {
    const { page } = app;
    const mobile = '13800138020';
    await signIn(app, mobile);
    const phone = page.locator('.mine-user__phone').getByText(mobile);
    await phone.waitFor();
    // The server forgets every user and token.
    await app.sandbox.control('reset', {});
    await mouseDrag(page, page.locator('.mine-page .refresh-list'), 240);
    await toast(page, '请先登录').first().waitFor();
    await expect.poll(() => storedToken(page)).toBeNull();
    await tab(page, '首页').click();
    await waitForSelectedTab(page, '首页');
    await tab(page, '我的').click();
    await loginPage(page).title.waitFor();
    // The account tab shown before reloads the user with the new login.
    const reloaded = page.waitForResponse((response) =>
      response.url().endsWith('/api/account/get_user_info'),
    );
    await signInOnLoginPage(app, mobile);
    await waitForSelectedTab(page, '我的');
    expect(await (await reloaded).json()).toMatchObject({ status: 200, data: { phone_num: mobile } });
    await phone.waitFor();
    expect(await storedToken(page)).toMatch(/.{16,}/);
  });
});
