import { describe, expect } from 'vitest';
import { loginPage, openLoginFromAccountTab, selectedTab, tab, tabBar, toast } from './support/app_steps';
import { journey } from './support/journey';

// The sandbox allows one code request per number a minute: each journey signs in with its own number.
const mobiles = { inputs: '13800138000', countdown: '13800138001', login: '13800138002' };

describe('login', () => {
  journey('answers bad inputs with their toasts', async ({ app }) => {
    const { page } = app;
    const login = await openLoginFromAccountTab(app);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const steps: [string, string, boolean, string][] = [
      ['', '', false, '请输入手机号码'],
      ['12345', '', false, '手机号码格式错误'],
      [mobiles.inputs, '', false, '请输入验证码'],
      [mobiles.inputs, '12345', false, '无效的验证码'],
      [mobiles.inputs, '123456', false, '登录须同意Orvenna用户协议及隐私政策'],
    ];
    for (const [number, code, _, message] of steps) {
      await login.mobile.fill(number);
      await login.code.fill(code);
      await login.submit.click();
      await toast(page, message).waitFor();
    }
    expect(requests.filter((url) => url.includes('/api/user/login'))).toEqual([]);
  });

  journey('starts the countdown after a code request', async ({ app }) => {
    const { page } = app;
    const login = await openLoginFromAccountTab(app);
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/user/get_sms_code')) codeRequests.push(request.url());
    });
    await login.mobile.fill(mobiles.countdown);
    await login.codeButton.click();
    await toast(page, '验证码发送成功').waitFor();
    const shownAt = Date.now();
    expect(await login.codeButton.textContent()).toBe('获取验证码');
    await page.waitForFunction(() => document.querySelector('.login-code-button')?.textContent === '59s');
    expect(Date.now() - shownAt).toBeLessThan(1500);
    await login.codeButton.click();
    await page.waitForFunction(() => document.querySelector('.login-code-button')?.textContent === '58s');
    expect(codeRequests).toHaveLength(1);
  });

  journey('signs in with the code and lands on the home tab for good', async ({ app }) => {
    const { page, sandbox } = app;
    const login = await openLoginFromAccountTab(app);
    await login.mobile.fill(mobiles.login);
    await login.codeButton.click();
    await toast(page, '验证码发送成功').waitFor();
    await login.code.fill(sandbox.smsCode);
    await login.agreement.click();
    await login.submit.click();
    await login.title.waitFor({ state: 'detached' });
    await tabBar(page).waitFor();
    expect(await selectedTab(page)).toBe('首页');
    await tab(page, '我的').click();
    await page.waitForFunction(() => document.querySelector('[aria-current="page"]')?.textContent === '我的');
    await page.goBack();
    await page.getByTestId('app-closed').waitFor();
    expect(await loginPage(page).title.count()).toBe(0);
  });
});
