/*
 * Renders the plain web page inside a real navigator and replaces the platform web view with a
 * fake one. The tests play the part of the web view: they call the callbacks the page handed over
 * and read the calls the page made on the controller. Timing, title handling, navigation policy,
 * script channels and the back arrow are covered this way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationActionPolicy } from '@/platform/bridges/web_view';
import { Navigator, NavigatorView, type RouteArgs } from '@/platform/navigator';
import { shownWebView } from './inapp_webview/testing/fake_web_view';
import { webViewTestEnvironment } from './inapp_webview/testing/web_view_fixture';
import { scriptChannelNames, WebViewPage } from './webview_page';

// Vitest moves this call above the imports, so the factory fetches the fake with its own import
// instead of relying on a name imported at the top.
vi.mock('@/platform/bridges/web_view_binding', async () => ({
  WebView: (await import('./inapp_webview/testing/fake_web_view')).FakeWebView,
}));

const address = 'https://h5.shop.test/promo';

/** The page above two others, so that closing it differs from going back to the first page. */
function showPage(args: RouteArgs) {
  // The fake's record is shared by all tests in this module. Clearing the props makes web() throw
  // when no web view was rendered, rather than hand back the one from an earlier test.
  shownWebView.props = undefined;
  const environment = webViewTestEnvironment();
  const navigator = new Navigator({
    routes: { [WebViewPage.routeName]: () => <WebViewPage /> },
    unknownRoute: () => null,
  });
  void navigator.push('ProductListPage');
  void navigator.push(WebViewPage.routeName, args);
  render(<NavigatorView navigator={navigator} />);
  // A function rather than a value, because the props change with each render; a test that expects
  // a new label has to call it again after the title has changed.
  const web = () => {
    const { props, controller } = shownWebView;
    if (!props || !controller) throw new Error('no web view shown');
    return { props, controller };
  };
  const title = () => screen.getByRole('heading', { level: 1 }).textContent;
  return { ...environment, navigator, web, title };
}

describe('WebViewPage', () => {
  it('loads its address half a second after it is first shown', () => {
    // The fake clock has to be in place before rendering, since the page starts its timer in an
    // effect when it is mounted.
    vi.useFakeTimers();
    const page = showPage({ url: address });
    const { props, controller } = page.web();
    // The address is not given to the web view as a prop; it arrives only through loadUrl once the
    // delay is over. At 499 ms no call has been made, at 500 ms exactly one.
    expect(props.initialUrl).toBeUndefined();
    act(() => vi.advanceTimersByTime(499));
    expect(controller.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(controller.calls).toEqual([`load ${address}`]);
    vi.useRealTimers();
  });

  it('only writes a refused load to the console', async () => {
    vi.useFakeTimers();
    const page = showPage({ url: 'corvane://home' });
    act(() => vi.advanceTimersByTime(500));
    // waitFor polls with timers, so the real clock must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(page.logs).toEqual(['Error: Not a web address: corvane://home']));
    expect(page.toasts).toEqual([]);
  });

  it.each([
    ['without a title: the first page title, then it stays', {}, '关于我们'],
    ['with a title: it stays', { title: '活动' }, '活动'],
  ])('%s', async (_case, args, shown) => {
    const page = showPage({ url: address, ...args });
    const { props, controller } = page.web();
    controller.title = '关于我们';
    act(() => props.onLoadStop?.(controller, address));
    await waitFor(() => expect(page.title()).toBe(shown));
    // The frame is named by the title shown.
    expect(page.web().props.label).toBe(shown);
    controller.title = '意见反馈';
    // Installed after the first load, so it counts only the second request for the title. The
    // promise it records is awaited below; without that, the title could be checked before a wrong
    // update had arrived.
    const asked = vi.spyOn(controller, 'getTitle');
    act(() => props.onLoadStop?.(controller, `${address}/2`));
    // Once the title has come, whatever the page does with it is done.
    await act(async () => {
      await asked.mock.results[0]?.value;
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(page.title()).toBe(shown);
    expect(page.logs).toEqual([`Page finished loading: ${address}`, `Page finished loading: ${address}/2`]);
  });

  it('keeps its title when the page title cannot be read', async () => {
    const page = showPage({ url: address });
    const { props, controller } = page.web();
    // Replaced before the load ends, because the page asks for the title inside onLoadStop.
    controller.getTitle = () => Promise.reject(new Error('the page has gone'));
    act(() => props.onLoadStop?.(controller, address));
    await waitFor(() => expect(page.logs).toContain('Page title unreadable: Error: the page has gone'));
    expect(page.title()).toBe('加载中...');
  });

  it.each([
    ['js://webview?action=close', NavigationActionPolicy.CANCEL],
    ['js://corvane/anything', NavigationActionPolicy.CANCEL],
    ['corvane://home', NavigationActionPolicy.ALLOW],
    [`${address}/app.php/pay/cancel_notice`, NavigationActionPolicy.ALLOW],
    [`${address}?act=login`, NavigationActionPolicy.ALLOW],
  ])('%s: %s, and written to the console', (url, policy) => {
    const page = showPage({ url: address });
    const { props, controller } = page.web();
    expect(props.shouldOverrideUrlLoading?.(controller, { url })).toBe(policy);
    expect(page.logs).toEqual([url]);
    // Three entries are the navigator's first one, the product list and this page. The last three
    // addresses move or close pages in WebViewURLOverrider; here they are merely allowed and the
    // stack stays as it was.
    expect(page.navigator.entries).toHaveLength(3);
  });

  it('offers the twelve script channels and ignores what they carry', () => {
    const page = showPage({ url: address });
    const { props, controller } = page.web();
    expect(props.javaScriptChannels).toEqual(scriptChannelNames);
    expect(props.javaScriptChannels).toHaveLength(12);
    expect(props.javaScriptBridge).toBeFalsy();
    props.onChannelMessage?.('goIndex', 'home');
    props.onLoadStart?.(controller, address);
    // The channel message was sent before the load started, yet the load line is the only entry,
    // so the message left no trace in the log.
    expect(page.logs).toEqual([`Page started loading: ${address}`]);
    expect(page.navigator.entries).toHaveLength(3);
  });

  it.each([
    ['closes the page', {}, 2],
    ['leaves to the first page with pop2root', { pop2root: true }, 1],
  ])('the back arrow %s', (_case, args, remaining) => {
    const page = showPage({ url: address, ...args });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // From three entries, a plain back leaves two, while pop2root removes the product list as well
    // and leaves one.
    expect(page.navigator.entries).toHaveLength(remaining);
  });
});
