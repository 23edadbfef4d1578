/*
 * Drives the in-app web page against a fake web view that records its props and its controller's
 * calls. showPage puts the page on a real navigator and waits for the view; a test then plays the
 * platform's part by calling onLoadStart, onLoadStop or a bridge handler, and reads the outcome
 * from the screen, the log, the toasts and the stack. The title rule is tested on a bare state
 * without rendering. The last group covers addresses that the rules may stop before a web view
 * exists.
 */
import { AuthenticationRepository, UserRepository } from '@orvenna/data';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { RootBloc } from '@/pages/root/controller/bloc/root_bloc';
import { Provider, provideValue } from '@/platform/bloc/provider';
import { bridgeCompletionScript, NavigationActionPolicy } from '@/platform/bridges/web_view';
import { Navigator, NavigatorView, type RouteArgs } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { InAppWebViewPage } from './inapp_webview_page';
import { shownWebView } from './testing/fake_web_view';
import { webViewFixture, webViewTestEnvironment } from './testing/web_view_fixture';
import { applyPageTitle } from './webview_body';

// vi.mock is hoisted above the imports, so the factory fetches the fake with a dynamic import
// instead of a top-level name that would not be set yet.
vi.mock('@/platform/bridges/web_view_binding', async () => ({
  WebView: (await import('./testing/fake_web_view')).FakeWebView,
}));

const address = 'https://h5.shop.test/h5/#/piano/about_us';

/** The web page's own progress overlay, when shown. */
const progress = () => document.querySelector('.web-view-progress');

/** The page above a first page, inside the app-wide repositories; waits for its web view unless told not to. */
async function showPage(args: RouteArgs, { webView = true } = {}) {
  // The record is module state and outlives a test. Cleared, it cannot hand web() the view of an
  // earlier case, and undefined props come to mean that no web view was shown.
  shownWebView.props = undefined;
  shownWebView.controller = undefined;
  // Comes before the repositories below are created, because it resets the process singletons and
  // sets up the storage and settings anew.
  const environment = webViewTestEnvironment();
  const navigator = new Navigator({
    routes: { [InAppWebViewPage.routeName]: () => <InAppWebViewPage /> },
    unknownRoute: () => null,
  });
  // Pushed before the render, so the page stands second on the stack with one below to return to.
  // The arguments travel on the stack entry, where the page reads them.
  void navigator.push(InAppWebViewPage.routeName, args);
  const userRepository = new UserRepository();
  render(
    <Provider
      provide={[
        provideValue(UserRepository, userRepository),
        provideValue(AuthenticationRepository, new AuthenticationRepository()),
        provideValue(RootBloc, environment.rootBloc),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </Provider>,
  );
  // Throws until both parts are recorded, which is what makes the waitFor below try again until
  // the fake's effect has created its controller.
  const web = () => {
    const { props, controller } = shownWebView;
    if (!props || !controller) throw new Error('no web view shown');
    return { props, controller };
  };
  const title = () => screen.getByRole('heading', { level: 1 }).textContent;
  // The page shows once its address has resolved.
  if (webView) await waitFor(() => web());
  return { ...environment, navigator, userRepository, web, title };
}

describe('the title rule', () => {
  it.each([
    ['no title: the first one', {}, ['关于我们'], '关于我们'],
    ['no title: later ones only with updateTitle', {}, ['关于我们', '意见反馈'], '关于我们'],
    ['no title: not "about:blank"', {}, ['about:blank'], '加载中...'],
    ['an "about:blank" title is replaced', { title: 'about:blank' }, ['关于我们'], '关于我们'],
    ['a given title stays', { title: '用户协议' }, ['隐私政策'], '用户协议'],
    [
      'updateTitle follows the page',
      { title: '反馈', updateTitle: true },
      ['意见反馈', '关于我们'],
      '关于我们',
    ],
    [
      'updateTitle ignores an empty title',
      { title: '反馈', updateTitle: true },
      ['意见反馈', ''],
      '意见反馈',
    ],
    ['an unreadable title changes nothing', {}, [undefined], '加载中...'],
  ])('%s', (_case, args, reported, shown) => {
    const { state } = webViewFixture({ url: address, ...args });
    // The titles are applied in turn and only the last state is compared: with updateTitle, "意见反馈"
    // followed by an empty title leaves "意见反馈". Rows ending in "加载中..." keep the title a page
    // starts with when none is given.
    for (const title of reported) applyPageTitle(state, title);
    expect(state.title).toBe(shown);
  });
});

describe('InAppWebViewPage', () => {
  it('loads the address again once created, then registers the handlers in order', async () => {
    const page = await showPage({ url: address });
    expect(page.title()).toBe('加载中...');
    const { props, controller } = page.web();
    expect(props.initialUrl).toBe(address);
    expect(props.javaScriptBridge).toBe(true);
    // Registration finishes asynchronously, so it is waited for. A Map keeps insertion order, so
    // comparing its keys checks the order of registration as well as the names.
    await waitFor(() =>
      expect([...controller.handlers.keys()]).toEqual(['piano', 'webapp', 'webh5', 'callback']),
    );
    expect(controller.calls).toEqual([`load ${address}`]);
    expect(page.logs[0]).toBe(`completeUrl: ${address}`);
  });

  it("writes the customer's number in the chat address only masked", async () => {
    const chat = 'https://kefu.test/chat.html?sysnum=s&groupid=1&uname=13900139000';
    const page = await showPage({ url: chat });
    const { props, controller } = page.web();
    act(() => props.onLoadStart?.(controller, chat));
    await act(async () => props.onLoadStop?.(controller, chat));
    const lines = page.logs.filter((line) => line.includes('kefu.test'));
    // The lower bound keeps the next comparison from passing on an empty list. That one fails as
    // soon as a single line shows 13900139000 instead of 139****9000.
    expect(lines.length).toBeGreaterThanOrEqual(3);
    expect(lines.filter((line) => line.includes('uname=139****9000'))).toEqual(lines);
  });

  it('posts to the address from an empty page with "needPost"', async () => {
    const page = await showPage({ url: address, needPost: true });
    const { props, controller } = page.web();
    expect(props.initialUrl).toBe('about:blank');
    // Four is the length of handlerNames, so from here on the set-up after creation has run
    // through.
    await waitFor(() => expect(controller.handlers.size).toBe(4));
    expect(controller.calls).toEqual([`post ${address}`]);
    // No load start was reported in this test, so the overlay was put up by the page's own set-up.
    expect(progress()).not.toBeNull();
  });

  it('shows progress over the web view while a page loads, except for the payment results', async () => {
    const page = await showPage({ url: address });
    const { props, controller } = page.web();
    act(() => props.onLoadStart?.(controller, 'https://h5.shop.test/app.php/pay/return_notice?order_sn=1'));
    act(() => props.onLoadStart?.(controller, 'https://h5.shop.test/user/returnpaypal?x=1'));
    expect(progress()).toBeNull();
    act(() => props.onLoadStart?.(controller, address));
    // Over the web view only: the app bar with its back arrow stays out of it.
    expect(progress()?.closest('.web-view-page__body')).not.toBeNull();
    expect(DialogUtils.showProgress).not.toHaveBeenCalled();
    // Load-start lines are left out. The rest must match in order: the address resolved, its check
    // by the rules, then the payment result.
    expect(page.logs.filter((line) => !line.startsWith('InAppWebView Page started'))).toEqual([
      `completeUrl: ${address}`,
      `InAppWebView shouldOverrideUrlLoading check ==>: ${address}`,
      'InAppWebView 支付成功',
      '支付成功',
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'on load stop completes the bridge, takes the title and hides progress (reminder: %s)',
    async (check, reminders) => {
      const reminder = vi.spyOn(DialogUtils, 'showNotifierAlert').mockResolvedValue(undefined);
      const page = await showPage({ url: address, should_check_notify_permission: check });
      const { props, controller } = page.web();
      // The fake reports no title until one is set here, so it must be in place before the load
      // stop that reads it.
      controller.title = '关于我们';
      act(() => props.onLoadStart?.(controller, address));
      await act(async () => props.onLoadStop?.(controller, address));
      await waitFor(() => expect(page.title()).toBe('关于我们'));
      // An exact list, so the completion script may run once for this load and not at its start as
      // well.
      expect(controller.scripts).toEqual([bridgeCompletionScript]);
      expect(progress()).toBeNull();
      await waitFor(() => expect(reminder).toHaveBeenCalledTimes(reminders));
    },
  );

  it('decides navigations with the address rules', async () => {
    const page = await showPage({ url: address });
    const { props, controller } = page.web();
    // Compared without await: the callback has to return its policy itself, not a promise of it.
    expect(props.shouldOverrideUrlLoading?.(controller, { url: 'js://webview?x' })).toBe(
      NavigationActionPolicy.CANCEL,
    );
    expect(props.shouldOverrideUrlLoading?.(controller, { url: address })).toBe(NavigationActionPolicy.ALLOW);
  });

  it('shows the right button a page asks for', async () => {
    const page = await showPage({ url: address });
    const { controller } = page.web();
    // Before registration, get('webapp') would give undefined and the optional call below would
    // silently do nothing.
    await waitFor(() => expect(controller.handlers.size).toBe(4));
    await act(async () => {
      await controller.handlers.get('webapp')?.([
        {
          uri: 'system/addRightButton',
          url: '/h5/#/piano/advise_back',
          buttonIconUrl: '',
          buttonName: '反馈',
        },
      ]);
    });
    expect(screen.getByRole('button', { name: '反馈' })).toBeDefined();
  });

  it('refuses an address that is not a web page', async () => {
    const page = await showPage({ url: 'javascript:alert(1)//http' });
    // The web view was shown, so the rules let this address through; it is the fake's loadUrl that
    // throws. Handlers are registered after the load, so none is added.
    await waitFor(() => expect(page.toasts).toEqual(['无法打开此链接']));
    expect(page.web().controller.handlers.size).toBe(0);
  });

  it('takes the system back itself and steps back in the frame', async () => {
    const page = await showPage({ url: address });
    const { controller } = page.web();
    // `history` makes the fake's canGoBack answer true, so there is a step back to take inside the
    // web view.
    Object.assign(controller, { url: address, history: true });
    await act(() => page.navigator.handleBack());
    await waitFor(() => expect(controller.calls).toContain('back'));
    // The page's back handler returns true, which keeps the navigator from popping: the first page
    // and this one both remain.
    expect(page.navigator.entries).toHaveLength(2);
  });

  it('on leaving takes its progress along and announces that the user data may have changed', async () => {
    const page = await showPage({ url: address });
    const { props, controller } = page.web();
    // The overlay is brought up first, so that its absence at the end shows that leaving removed
    // it.
    act(() => props.onLoadStart?.(controller, address));
    const changes: unknown[] = [];
    page.userRepository.userInfoChangedStream.listen((value) => changes.push(value));
    act(() => page.navigator.pop());
    // The cleanup writes this line last, after disposing of the progress and refreshing the user
    // data, so both are done once it appears.
    await waitFor(() => expect(page.logs).toContain('InAppWebView called dispose'));
    expect(changes).toEqual([true]);
    expect(progress()).toBeNull();
  });

  it('leaves quietly when the app has closed its repositories already', async () => {
    const page = await showPage({ url: address });
    // With the channel closed, refresh throws during the page's cleanup. The error is caught and
    // logged, and the cleanup still reaches its final line.
    page.userRepository.dispose();
    act(() => page.navigator.pop());
    await waitFor(() => expect(page.logs).toContain('InAppWebView called dispose'));
    expect(page.logs).toContain(
      'InAppWebView user refresh skipped: Error: Cannot publish on a closed channel',
    );
  });

  it('runs the load-stop steps and the title rule at load stops only, not for title changes between', async () => {
    const page = await showPage({ url: address, title: '反馈', updateTitle: true });
    const { props, controller } = page.web();
    // With no such callback handed over, a title changing between loads has no way into the page.
    expect(props.onTitleChanged).toBeUndefined();
    controller.title = '意见反馈';
    await act(async () => props.onLoadStop?.(controller, address));
    await waitFor(() => expect(page.title()).toBe('意见反馈'));
  });

  it('gives way to the page after the load timeout, and a later load stop still runs its steps', async () => {
    const page = await showPage({ url: address });
    const { props, controller } = page.web();
    // Switched on after showPage, whose waitFor polls on real timers, and before onLoadStart, so
    // that the load timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => props.onLoadStart?.(controller, address));
      // Tests the exact limit: one millisecond short of it the overlay still stands, and the next
      // one takes it away.
      act(() => vi.advanceTimersByTime(config.webViewLoadTimeoutMs - 1));
      expect(progress()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(progress()).toBeNull();
      expect(page.logs).toContain(`InAppWebView load not finished after ${config.webViewLoadTimeoutMs} ms`);
      // Each load starts the wait afresh.
      act(() => props.onLoadStart?.(controller, `${address}/2`));
      act(() => vi.advanceTimersByTime(config.webViewLoadTimeoutMs - 1));
      expect(progress()).not.toBeNull();
      controller.title = '关于我们';
      // The awaited act lets the promises of the load stop settle, so the title can be read
      // directly; waitFor would poll on the faked timers.
      await act(async () => props.onLoadStop?.(controller, `${address}/2`));
      expect(progress()).toBeNull();
      expect(page.title()).toBe('关于我们');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests waiting on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the first load', () => {
  const h5 = 'https://h5.shop.test';
  it.each([
    // The page itself closes, with the toast of the rule.
    [`${h5}/app.php/pay/cancel_notice?order_sn=1&lang=cn`, ['支付取消'], [], false],
    [`${h5}/app.php/pay/failure_notice?order_sn=1&lang=cn`, ['支付失败'], [], false],
    // The login page opens above, and the address still loads.
    [`${h5}/h5/?act=login&lang=cn`, [], ['web', 'login'], true],
    // Cancelled: the page stays with its app bar and nothing loads.
    ['js://webview?action=close', [], ['web'], false],
    [`${h5}/h5/#/piano/about_us?lang=cn`, [], ['web'], true],
  ])('of %s follows the address rules: toasts %j, stack %j, loads: %s', async (url, toasts, stack, loads) => {
    // Some rows never show a web view, and waiting for one would fail them.
    const page = await showPage({ url }, { webView: false });
    // The rules log the address as they check it. Without this wait, an empty toast list or
    // missing props could just mean that the address had not resolved yet.
    await waitFor(() =>
      expect(page.logs).toContain(`InAppWebView shouldOverrideUrlLoading check ==>: ${url}`),
    );
    await waitFor(() => expect(page.toasts).toEqual(toasts));
    // The first page is skipped, and a name other than the web page's counts as "login". A page
    // that closed itself therefore gives an empty list.
    const names = page.navigator.entries
      .slice(1)
      .map(({ name }) => (name === 'InAppWebViewPage' ? 'web' : 'login'));
    expect(names).toEqual(stack);
    expect(shownWebView.props !== undefined).toBe(loads);
    if (stack.length === 1) expect(screen.getByRole('button', { name: '返回' })).toBeDefined();
  });

  it('of "corvane://home" goes back to the home tab', async () => {
    const page = await showPage({ url: 'corvane://home' }, { webView: false });
    // The fixture's RootBloc records the index of each tab event, and 0 is the home tab. The
    // single entry left below shows that the web page has closed too.
    await waitFor(() => expect(page.tabTaps).toEqual([0]));
    expect(page.navigator.entries).toHaveLength(1);
    expect(shownWebView.props).toBeUndefined();
  });
});
