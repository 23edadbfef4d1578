import { describe, expect } from 'vitest';
import {
  enterTabHost,
  loginPage,
  openLoginFromAccountTab,
  pauseClock,
  signInOnLoginPage,
  tab,
  toast,
  waitForSelectedTab,
} from './support/app_steps';
import { journey } from './support/journey';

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
