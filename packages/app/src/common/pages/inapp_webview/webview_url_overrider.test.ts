/*
 * Checks which addresses the in-app web page lets the web view load and what else each of them
 * sets off. Each case builds a new fixture, hands one address to the overrider and then reads what
 * the fixture recorded: toasts, page stack, taps on the tab bar and log lines. The last test calls
 * the overrider twice on one fixture, so that the second call meets a page that is already gone.
 */
import { describe, expect, it } from 'vitest';
import { NavigationActionPolicy } from '@/platform/bridges/web_view';
import { webViewFixture } from './testing/web_view_fixture';
import { WebViewURLOverrider } from './webview_url_overrider';

const { ALLOW, CANCEL } = NavigationActionPolicy;
const h5 = 'https://h5.shop.test';

describe('WebViewURLOverrider.shouldOverrideUrlLoading', () => {
  // stack: the pages above the first one afterwards; "web" is this page, "login" the login page.
  it.each([
    ['js://webview?action=close', CANCEL, [], ['web'], []],
    ['js://corvane?action=share', CANCEL, [], ['web'], []],
    // The first rule decides: a private scheme wins over the address it carries.
    ['js://webview/app.php/pay/cancel_notice', CANCEL, [], ['web'], []],
    [`${h5}/app.php/pay/cancel_notice?order_sn=1`, CANCEL, ['支付取消'], [], []],
    [`${h5}/app.php/pay/failure_notice?order_sn=1`, CANCEL, ['支付失败'], [], []],
    [`${h5}/app.php/pay/return_notice?order_sn=1`, ALLOW, [], ['web'], []],
    ['corvane://home', CANCEL, [], [], [0]],
    ['corvane://home?act=login', CANCEL, [], [], [0]],
    [`${h5}/index.php?act=login&from=cart`, ALLOW, [], ['web', 'login'], []],
    [`${h5}/h5/#/piano/about_us`, ALLOW, [], ['web'], []],
    ['https://other.example/corvane://home', ALLOW, [], ['web'], []],
  ])('%s: %s, toasts %j, stack %j, tab taps %j', (url, policy, toasts, stack, tabTaps) => {
    const page = webViewFixture();
    const decision = WebViewURLOverrider.shouldOverrideUrlLoading(page.state, page.controller, { url });
    expect(decision).toBe(policy);
    expect(page.toasts).toEqual(toasts);
    expect(page.stack().map(({ name }) => (name === 'InAppWebViewPage' ? 'web' : 'login'))).toEqual(stack);
    expect(page.tabTaps).toEqual(tabTaps);
    // The address is logged before any rule runs, so this line comes first even for addresses that
    // are cancelled at once.
    expect(page.logs[0]).toBe(`InAppWebView shouldOverrideUrlLoading check ==>: ${url}`);
  });

  it.each([
    ['cancel_notice', 'InAppWebView 支付取消'],
    ['failure_notice', 'InAppWebView 支付失败'],
    ['return_notice', 'InAppWebView 支付成功'],
  ])('writes the payment result of %s to the console', (notice, line) => {
    const page = webViewFixture();
    WebViewURLOverrider.shouldOverrideUrlLoading(page.state, page.controller, {
      url: `${h5}/app.php/pay/${notice}`,
    });
    // Entry 0 is the address line that each request writes, so it is cut off. Comparing the whole
    // rest also shows that a notice writes exactly one line of its own.
    expect(page.logs.slice(1)).toEqual([line]);
  });

  it('closes only its own page, and nothing once it has left the stack', () => {
    const page = webViewFixture();
    // The promise of a push settles when the pushed page leaves the stack, so waiting for it here
    // would block the test.
    void page.navigator.push('ProductListPage');
    const cancelNotice = { url: `${h5}/app.php/pay/cancel_notice` };
    WebViewURLOverrider.shouldOverrideUrlLoading(page.state, page.controller, cancelNotice);
    expect(page.stack()).toEqual([]);

    // A new page goes on the stack before the second notice. If closing simply popped whatever is
    // on top, this page would vanish; it has to remain.
    void page.navigator.push('ProductListPage');
    WebViewURLOverrider.shouldOverrideUrlLoading(page.state, page.controller, cancelNotice);
    expect(page.stack().map(({ name }) => name)).toEqual(['ProductListPage']);
  });
});
