/*
 * Renders the whole app, or the login page alone, with the repository answers mocked, and checks
 * the toasts, progress overlay, code countdown, stored token and page stack. The mocks are set on
 * repositories constructed in the tests, which relies on the app using those same instances. Most
 * cases open the page through the account tab, fill in the form, and then follow what the
 * controller's answer makes the page do.
 */
import {
  AuthEntity,
  AuthenticationRepository,
  BaseDto,
  OrderListResponse,
  OrderRepository,
  User,
  UserRepository,
} from '@orvenna/data';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { TrackManager } from '../../manager/track_manager';
import type { RecordingAnalytics } from '../../platform/bridges/recording_analytics';
import { navigatorKey } from '../../platform/navigator';
import { flush, renderApp } from '../../testing/app_harness';
import { pageTestEnv } from '../../testing/page_test_env';
import { DialogUtils } from '../../utils/dialog_utils';
import { failureTexts } from '../../utils/failure_text';
import { LoginPage } from './login_page';

const mobile = '13800138000';
let repository: AuthenticationRepository;
let analytics: RecordingAnalytics;

const env = pageTestEnv();
beforeEach(async () => {
  // Has to be stored before a test renders the app, because `openLoginPage` goes straight for the
  // tabs.
  await env.store.setBool('did_approval_privacy', true);
  analytics = env.bridges.analytics;
  await new TrackManager().initSDKs();
  repository = new AuthenticationRepository();
  // Stubbed so that no real alert opens; the sign-in tests look at whether it was asked for.
  vi.spyOn(DialogUtils, 'showNotifierAlert').mockResolvedValue();
});
// Only the countdown group fakes timers, but restoring them after each test keeps a failed one
// from passing them on.
afterEach(() => vi.useRealTimers());

/**
 * Looked up on each call, so it finds the button as currently rendered. The cast hides a null, so
 * the page must be open first.
 */
const codeButton = () => document.querySelector('.login-code-button') as HTMLButtonElement;
const field = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLInputElement;
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });

/** Launches the app (consent given, signed out) and opens the login page from the account tab. */
async function openLoginPage() {
  render(<App />);
  fireEvent.click(await screen.findByRole('button', { name: '我的' }));
  await screen.findByText('欢迎登录Orvenna');
}

// Whether the page asks for the toast; the overlay itself is the toast facility's business.
const toasted = (text: string) => vi.waitFor(() => expect(DialogUtils.showToast).toHaveBeenCalledWith(text));

/** Lets the one-second countdown ticks pass. */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

// Ahead of the fake-timer tests: once jsdom's animation frames were scheduled on a faked setInterval they
// stop for the rest of the file, and an overlay could no longer finish closing.
describe('LoginPage progress', () => {
  const blocking = () => [...document.querySelectorAll('.app-overlay--blocking')].map((e) => e.textContent);

  // Each row holds the overlay text, the repository call to leave hanging and the tap that
  // triggers it. The tap is a function because the buttons exist only once the page is open.
  it.each([
    ['处理中', 'fetchAuthCode' as const, () => fireEvent.click(codeButton())],
    ['正在登录', 'login' as const, () => fireEvent.click(screen.getByRole('button', { name: '立即登录' }))],
  ])('hides "%s" when a back leaves the page before the answer', async (text, call, tap) => {
    // A promise that never settles keeps the request under way, so no answer can hide the overlay
    // and only the back can.
    vi.spyOn(repository, call).mockReturnValue(new Promise(() => {}));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    type('login_auth_code_textField', '246810');
    fireEvent.click(screen.getByRole('checkbox'));
    tap();
    await waitFor(() => expect(blocking()).toEqual([text]));
    await act(() => navigatorKey.currentState.handleBack());
    await waitFor(() => expect(blocking()).toEqual([]));
    // The abandoned request must not keep the page from being opened a second time.
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(await screen.findByText('欢迎登录Orvenna')).toBeTruthy();
  });
});

describe('LoginPage code countdown', () => {
  // Only the interval functions are faked: promises and setTimeout run on as usual, so pages can
  // load while the countdown stands still until `tick`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('counts down from 59s a second after the code was sent, and ignores taps meanwhile', async () => {
    const fetch = vi.spyOn(repository, 'fetchAuthCode').mockResolvedValue(new BaseDto({ status: 200 }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    fireEvent.click(codeButton());
    // The toast and the start of the countdown come from the same listener call, so the interval
    // is running once the toast is seen. The label changes only with the first tick.
    await toasted('验证码发送成功');
    expect(codeButton().textContent).toBe('获取验证码');
    await tick(1);
    expect(codeButton().textContent).toBe('59s');
    // At 59 `canRequest` is false, so the tap returns before any event is added. The flush gives a
    // wrongly sent request time to reach the mock.
    fireEvent.click(codeButton());
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    // With the tick above this makes sixty, taking the count from 60 to 0; the idle look needs one
    // more.
    await tick(59);
    expect(codeButton().textContent).toBe('0s');
    await tick(1);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('accepts a new request while 0s is shown, and counts down once, not twice as fast', async () => {
    const fetch = vi.spyOn(repository, 'fetchAuthCode').mockResolvedValue(new BaseDto({ status: 200 }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    fireEvent.click(codeButton());
    await flush();
    // After sixty ticks the count is 0, so a request is allowed, yet the first interval is still
    // running. The next request overlaps it.
    await tick(60);
    expect(codeButton().textContent).toBe('0s');
    fireEvent.click(codeButton());
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    // If the old interval were still alive, both would count in this second and take 60 down to
    // 58.
    await tick(1);
    expect(codeButton().textContent).toBe('59s');
  });

  it('brings the idle look back when a request made while 0s is shown is refused', async () => {
    vi.spyOn(repository, 'fetchAuthCode')
      .mockResolvedValueOnce(new BaseDto({ status: 200 }))
      .mockResolvedValueOnce(new BaseDto({ status: 429, msg: '请求过于频繁' }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    fireEvent.click(codeButton());
    await flush();
    await tick(60);
    fireEvent.click(codeButton());
    await toasted('请求过于频繁');
    // No `tick` follows the refusal, so the idle look comes from `cancel` and not from the
    // sixty-first tick.
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('shows the server message and starts no countdown when the code is refused', async () => {
    // The refusal is a status inside a resolved answer, not a rejected promise, so the toast shows
    // the answer's own `msg`.
    vi.spyOn(repository, 'fetchAuthCode').mockResolvedValue(new BaseDto({ status: 500, msg: '发送失败' }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    fireEvent.click(codeButton());
    await toasted('发送失败');
    // A countdown started by mistake would read 59s after this tick.
    await tick(1);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('stops the countdown when the page is left', async () => {
    vi.spyOn(repository, 'fetchAuthCode').mockResolvedValue(new BaseDto({ status: 200 }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    // Other intervals (jsdom's animation frames) come and go; only the one-second countdown matters.
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    // Pairs each setInterval call with the handle it returned and keeps those with a 1000 ms
    // delay, so that the same handle can be looked for among the clearInterval calls.
    const countdownTimers = () =>
      started.mock.calls.flatMap((call, i) => (call[1] === 1000 ? [started.mock.results[i]?.value] : []));
    fireEvent.click(codeButton());
    await flush();
    expect(countdownTimers()).toHaveLength(1);
    await act(() => navigatorKey.currentState.handleBack());
    await vi.waitFor(() => expect(screen.queryByText('欢迎登录Orvenna')).toBeNull());
    // The page's effects are cleaned up after it leaves the DOM, not with it.
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledWith(countdownTimers()[0]));
  });
});

describe('LoginPage sign-in', () => {
  // In the first row the number, the code and the tick are all missing and the number's message is
  // shown, so the number is checked first. In the second only the tick is missing.
  it.each([
    ['an empty number', '', '', '请输入手机号码'],
    ['an unticked box', mobile, '246810', '登录须同意Orvenna用户协议及隐私政策'],
  ])('toasts %s and sends nothing', async (_, number, code, message) => {
    const login = vi.spyOn(repository, 'login');
    await openLoginPage();
    type('login_mobile_textField', number);
    type('login_auth_code_textField', code);
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await toasted(message);
    expect(login).not.toHaveBeenCalled();
  });

  // Needs the login page open with the box unticked, since the click toggles it. It resolves once
  // the title is gone, which does not tell where the user landed; callers check that themselves.
  const signInWith = async (token: string) => {
    vi.spyOn(repository, 'login').mockResolvedValue(
      new BaseDto({ status: 200, data: new AuthEntity({ accessToken: token }) }),
    );
    type('login_mobile_textField', mobile);
    type('login_auth_code_textField', '246810');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await vi.waitFor(() => expect(screen.queryByText('欢迎登录Orvenna')).toBeNull());
  };
  // Leaves out the other recorded calls, so that the comparison with `reported` covers the login
  // reports alone.
  const loginReports = () =>
    analytics.calls.filter((call) => call.call.startsWith('log') || call.call === 'onEvent');
  // Compared as a whole list, so a second report or a changed order fails as well.
  const reported = [
    { service: 'umeng', call: 'onEvent', args: { name: '__login', params: { method: 'email' } } },
    { service: 'firebase', call: 'logLogin', args: { loginMethod: 'email' } },
  ];

  it('reports the login and goes back to the account tab that asked for it', async () => {
    await openLoginPage();
    await signInWith('tok');
    await vi.waitFor(() => expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('我的'));
    expect(navigatorKey.currentState.entries.map((entry) => entry.name)).toEqual(['RootController']);
    expect(loginReports()).toEqual(reported);
    // The last test sees this alert once when sign-in falls back to the home tab; returning to the
    // account tab must not ask for it.
    expect(DialogUtils.showNotifierAlert).not.toHaveBeenCalled();
  });

  it('closes a page opened above it meanwhile together with it, and still runs the action', async () => {
    // Replaced as soon as the promise below is constructed, because its executor runs at once. The
    // test can then choose when the login is answered.
    let answer = (_: BaseDto<AuthEntity>) => {};
    vi.spyOn(repository, 'login').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await openLoginPage();
    type('login_mobile_textField', mobile);
    type('login_auth_code_textField', '246810');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    // Lets the submit reach the repository, so that the login is pending when the next page is
    // pushed.
    await flush();
    // A deep link opens a web page while the login is under way.
    await act(
      async () =>
        void navigatorKey.currentState.push('InAppWebViewPage', { url: 'https://h5.example.com/a' }),
    );
    // The stack is now root, login page, web page. The login page is no longer on top, so the web
    // page has to be popped first and then the login page with true.
    await act(async () => answer(new BaseDto({ status: 200, data: new AuthEntity({ accessToken: 'tok' }) })));
    await vi.waitFor(() =>
      expect(navigatorKey.currentState.entries.map((entry) => entry.name)).toEqual(['RootController']),
    );
    await vi.waitFor(() => expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('我的'));
  });

  it('stays on the login page with a toast when a 200 answer carries no token', async () => {
    // The status says success but the entity has no access token, which has to count as a failed
    // login.
    vi.spyOn(repository, 'login').mockResolvedValue(new BaseDto({ status: 200, data: new AuthEntity({}) }));
    await openLoginPage();
    type('login_mobile_textField', mobile);
    type('login_auth_code_textField', '246810');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await toasted(failureTexts.unreadable);
    expect(screen.getByText('欢迎登录Orvenna')).toBeTruthy();
    expect(navigatorKey.currentState.entries.map((entry) => entry.name)).toEqual([
      'RootController',
      'LoginPage',
    ]);
    expect(await env.store.getString('access_token')).toBeUndefined();
  });

  it('sends "我的" to the login page once the token was refused, and reloads the account tab after', async () => {
    // Stored before the app is rendered, so the first tap on the account tab opens the tab itself
    // and not the login page.
    await env.store.setString('access_token', 'refused-later');
    const user = vi
      .spyOn(new UserRepository(), 'getUserInfo')
      .mockResolvedValue(new BaseDto({ status: 200, data: new User({ phoneNum: mobile }) }));
    const orders = vi
      .spyOn(new OrderRepository(), 'fetchOrderList')
      .mockResolvedValue(new BaseDto({ status: 200, data: new OrderListResponse({ list: [] }) }));
    render(<App />);
    fireEvent.click(await screen.findByRole('button', { name: '我的' }));
    // The account tab has loaded once here, which is the base for the counts at the end.
    await vi.waitFor(() => expect(user).toHaveBeenCalledTimes(1));
    // What the data layer does when the server refuses the token.
    await act(() => repository.logout());
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    await screen.findByText('欢迎登录Orvenna');
    // The tap opened the login page over the home tab without switching tabs; the switch follows
    // only after the login.
    expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('首页');
    await signInWith('new-token');
    await vi.waitFor(() => expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('我的'));
    // The user was loaded once before the logout, so a total of two means the new login caused
    // exactly one reload.
    await vi.waitFor(() => expect([user.mock.calls.length, orders.mock.calls.length]).toEqual([2, 2]));
    expect(await env.store.getString('access_token')).toBe('new-token');
  });

  it('replaces itself with the tab host on its home tab when there is no page below to go back to', async () => {
    // The login page is the lowest entry here, at index 0, so `returnSignedIn` gives false and the
    // listener selects tab 0 and replaces the stack.
    renderApp(() => <LoginPage />);
    await screen.findByText('欢迎登录Orvenna');
    await signInWith('tok');
    expect(navigatorKey.currentState.entries.map((entry) => entry.name)).toEqual(['RootController']);
    await vi.waitFor(() => expect(DialogUtils.showNotifierAlert).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('首页');
    // The login is reported before the page decides where to go, so both ways out give the same
    // reports.
    expect(loginReports()).toEqual(reported);
  });
});
