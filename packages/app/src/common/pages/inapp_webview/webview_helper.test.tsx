/*
 * Tests WebViewHelper and singleQuoted on a fixture page whose controller, route stack, logs and
 * toasts are read back. The button cases render what the builder returns and click it. The back
 * cases set the controller's address and history, then compare the routes left and the calls made.
 * The message cases run the generated script as real JavaScript against functions placed on the
 * window, which are removed after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteArgs } from '@/platform/navigator';
import { AppBarColors } from '../../app_bar_colors';
import { apiBaseUrl, webViewFixture } from './testing/web_view_fixture';
import { singleQuoted, WebViewHelper } from './webview_helper';

// The first address has no "?", so it gets "?lang=cn", even behind its fragment; the second has
// one and gets "&lang=cn". Addresses containing "http" pass unchanged.
describe('WebViewHelper.buildWebViewRightButton', () => {
  it.each([
    ['/h5/#/piano/advise_back', `${apiBaseUrl}/h5/#/piano/advise_back?lang=cn`],
    ['/index.php?act=coupon', `${apiBaseUrl}/index.php?act=coupon&lang=cn`],
    ['https://h5.shop.test/vip', 'https://h5.shop.test/vip'],
    ['http://h5.shop.test/vip?x=1', 'http://h5.shop.test/vip?x=1'],
  ])('a tap on a button for %s opens %s', (url, address) => {
    const page = webViewFixture();
    render(WebViewHelper.buildWebViewRightButton(page.state, url, '', '会员'));
    fireEvent.click(screen.getByRole('button', { name: '会员' }));
    // Index 0 is the fixture's own web page, so index 1 is the page the tap pushed.
    expect(page.stack()[1]).toEqual({
      name: 'InAppWebViewPage',
      args: { url: address, title: '会员', updateTitle: true, appBarColor: AppBarColors.black },
    });
  });

  it('only toasts for a button without an address', () => {
    const page = webViewFixture();
    render(WebViewHelper.buildWebViewRightButton(page.state, '', '', '分享'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // An empty address makes the tap handler return before the push, so the stack keeps its single
    // page.
    expect(page.toasts).toEqual(['onRightButtonTapped']);
    expect(page.stack()).toHaveLength(1);
  });

  // The last two columns are the expected number of images and the expected text; an empty icon
  // address or name must leave out its element.
  it.each([
    ['icon and name', 'https://img.test/i.png', '反馈', 1, '反馈'],
    ['name only', '', '反馈', 0, '反馈'],
    ['icon only', 'https://img.test/i.png', '', 1, ''],
  ])('shows %s', (_case, icon, name, images, text) => {
    const page = webViewFixture();
    render(WebViewHelper.buildWebViewRightButton(page.state, '/x', icon, name));
    const button = screen.getByRole('button');
    expect(button.querySelectorAll('img')).toHaveLength(images);
    expect(button.textContent).toBe(text);
  });
});

// backUp applies its rules in order: the PayPal flag, pop2root, frame history, then closing. The
// first one that matches decides.
describe('WebViewHelper.backUp', () => {
  interface BackCase {
    readonly name: string;
    readonly args?: RouteArgs;
    readonly url: string;
    readonly history: boolean;
    readonly outcome: 'stays' | 'closed' | 'root';
    /**
     * The controller calls expected, in order. "stop" leads every list because backUp stops
     * loading before it reads the address; reading the address or asking for history is not
     * listed.
     */
    readonly calls: readonly string[];
  }
  const page = 'https://h5.shop.test/a';
  // "act=order&" and "act=parcel&" include the ampersand in the helper's markers, so these two
  // samples need a further parameter to match.
  const orderPages = ['act=order&id=1', 'act=order_to_pay', 'act=parcel&id=2', 'act=invoice_packages'];
  // Every case but one has frame history, so a missing "back" shows that an earlier rule or an
  // order marker decided, not a lack of history.
  const cases: BackCase[] = [
    { name: 'steps back in the frame', url: page, history: true, outcome: 'stays', calls: ['stop', 'back'] },
    { name: 'closes without frame history', url: page, history: false, outcome: 'closed', calls: ['stop'] },
    ...orderPages.map(
      (marker): BackCase => ({
        name: `closes an order page (${marker})`,
        url: `https://h5.shop.test/?${marker}`,
        history: true,
        outcome: 'closed',
        calls: ['stop'],
      }),
    ),
    {
      name: 'leaves to the first page with pop2root',
      args: { pop2root: true },
      url: page,
      history: true,
      outcome: 'root',
      calls: ['stop'],
    },
    {
      name: 'stays on a finished PayPal checkout',
      args: { is_recharge_by_paypal: true },
      url: 'https://www.paypal.com/checkout/done',
      history: true,
      outcome: 'stays',
      calls: ['stop'],
    },
    {
      name: 'closes a PayPal page otherwise',
      args: { is_recharge_by_paypal: true },
      url: 'https://www.paypal.com/checkout',
      history: true,
      outcome: 'closed',
      calls: ['stop'],
    },
    {
      name: 'steps back on PayPal without the flag',
      url: 'https://www.paypal.com/checkout',
      history: true,
      outcome: 'stays',
      calls: ['stop', 'back'],
    },
  ];
  // The routes left, lowest first. Leaving to the first page also removes the ProductListPage
  // below, so nothing remains on this stack.
  const remaining = {
    stays: ['ProductListPage', 'InAppWebViewPage'],
    closed: ['ProductListPage'],
    root: [],
  };

  it.each(cases)('$name', async ({ args, url, history, outcome, calls }) => {
    const web = webViewFixture(
      { url: 'https://h5.shop.test/start', ...args },
      { below: ['ProductListPage'] },
    );
    // The address differs from the one in the route arguments: backUp must judge by where the
    // controller says the page is now.
    Object.assign(web.controller, { url, history });
    await WebViewHelper.backUp(web.state, web.context);
    expect(web.stack().map(({ name }) => name)).toEqual(remaining[outcome]);
    expect(web.controller.calls).toEqual(calls);
    // Only the first log line is compared, since a finished checkout logs "success" after it.
    expect(web.logs[0]).toBe(`current url: ${url}`);
  });

  // Each show() returns a running number. If the step back got 1 and a new document's load shows
  // the overlay again as 2, hideAfter(1) does nothing; without that load the numbers match and the
  // overlay goes.
  it.each([
    ['a step inside the document hides it once made', false, false],
    ['a step to another document keeps it until that has loaded', true, true],
  ])('shows the progress for a step back: %s', async (_case, loadsDocument, shownAfter) => {
    const web = webViewFixture({ url: page }, { below: ['ProductListPage'] });
    Object.assign(web.controller, { url: page, history: true });
    // Records the overlay from inside goBack, because after backUp returns one can no longer tell
    // whether it was shown during the step.
    const shownDuringStep: boolean[] = [];
    web.controller.goBack = async () => {
      shownDuringStep.push(web.state.progress.shown);
      // The document stepped back to starts loading, which shows the progress anew.
      if (loadsDocument) web.state.progress.show();
    };
    await WebViewHelper.backUp(web.state, web.context);
    expect(shownDuringStep).toEqual([true]);
    expect(web.state.progress.shown).toBe(shownAfter);
    // In the second case the overlay is still up and its timeout running; dispose clears the timer
    // so that it cannot fire after the test.
    web.state.progress.dispose();
  });

  // Without a controller there is nothing to stop and no address to log, and the missing answer
  // about history counts as no, so backUp goes straight to closing.
  it('closes the page before the web view exists', async () => {
    const page = webViewFixture();
    page.state.controller = undefined;
    await WebViewHelper.backUp(page.state, page.context);
    expect(page.stack()).toEqual([]);
    expect(page.logs).toEqual([]);
  });
});

describe('WebViewHelper.sendMessage2JavaScriptWith', () => {
  const host = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete host.OrvennaBridge;
    delete host.webh5_launch;
  });

  // The script passes the same launch function for success and failure, so both rows must deliver
  // the message.
  it.each([
    ['resolved', () => Promise.resolve()],
    // A page's own bridge may refuse a handler the app never registered.
    ['rejected', () => Promise.reject(new Error('no such handler'))],
  ])('calls webh5_launch with the message once the bridge call has %s', async (_case, callHandler) => {
    const page = webViewFixture();
    const launched: unknown[] = [];
    host.OrvennaBridge = { callHandler };
    host.webh5_launch = (text: unknown) => {
      launched.push(text);
      return 'shown';
    };
    // As the web view runs it: a script in the page's global scope, its value awaited.
    page.controller.evaluateJavascript = async (source) => await new Function(`return ${source}`)();
    // The function name is ignored: the script calls webh5_launch whatever is passed. The
    // apostrophe in the message would end the string literal early if it were not escaped.
    await WebViewHelper.sendMessage2JavaScriptWith(page.state, 'anything', `{"name":"it's"}`);
    expect(launched).toEqual([`{"name":"it's"}`]);
    // "shown" is the page function's return value, handed back through the bridge promise and the
    // awaited script.
    expect(page.logs).toEqual(['evaluateJavascript result: shown']);
  });
});

describe('singleQuoted', () => {
  it.each([
    ['plain', "'plain'"],
    ["it's", "'it\\'s'"],
    ['a\\b', "'a\\\\b'"],
    ['line\nbreak\r', "'line\\nbreak\\r'"],
    ['\u2028\u2029', "'\\u2028\\u2029'"],
  ])('%j → %s', (text, literal) => {
    expect(singleQuoted(text)).toBe(literal);
    // Evaluating the literal must give back the very text, so the escapes are checked by meaning
    // as well as by spelling.
    expect(new Function(`return ${literal}`)()).toBe(text);
  });
});
