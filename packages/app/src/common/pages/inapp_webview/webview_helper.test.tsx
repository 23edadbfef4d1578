import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBarColors } from '../../app_bar_colors';
import { apiBaseUrl, webViewFixture } from './testing/web_view_fixture';
import { singleQuoted, WebViewHelper } from './webview_helper';

describe('WebViewHelper.buildWebViewRightButton', () => {
  it.each([
    ['/h5/#/piano/advise_back', `${apiBaseUrl}/h5/#/piano/advise_back?lang=cn`],
    ['/index.php?act=coupon', `${apiBaseUrl}/index.php?act=coupon&lang=cn`],
    ['https://h5.shop.test/vip', 'https://h5.shop.test/vip'],
    ['http://h5.shop.test/vip?x=1', 'http://h5.shop.test/vip?x=1'],
  ])('a tap on a button for %s opens %s', (url, address) => {
    const page = webViewFixture();
    render(<>{WebViewHelper.buildWebViewRightButton(page.state, url, '', '会员')}</>);
    fireEvent.click(screen.getByRole('button', { name: '会员' }));
    expect(page.stack()[1]).toEqual({
      name: 'InAppWebViewPage',
      args: { url: address, title: '会员', updateTitle: true, appBarColor: AppBarColors.black },
    });
  });

  it('only toasts for a button without an address', () => {
    const page = webViewFixture();
    render(<>{WebViewHelper.buildWebViewRightButton(page.state, '', '', '分享')}</>);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(page.toasts).toEqual(['onRightButtonTapped']);
    expect(page.stack()).toHaveLength(1);
  });

  it.each([
    ['icon and name', 'https://img.test/i.png', '反馈', 1, '反馈'],
    ['name only', '', '反馈', 0, '反馈'],
    ['icon only', 'https://img.test/i.png', '', 1, ''],
  ])('shows %s', (_case, icon, name, images, text) => {
    const page = webViewFixture();
    render(<>{WebViewHelper.buildWebViewRightButton(page.state, '/x', icon, name)}</>);
    const button = screen.getByRole('button');
    expect(button.querySelectorAll('img')).toHaveLength(images);
    expect(button.textContent).toBe(text);
  });
});

describe('WebViewHelper.backUp', () => {
  const orderPages = ['act=order&id=1', 'act=order_to_pay', 'act=parcel&id=2', 'act=invoice_packages'];
  it.each([
    ['steps back in the frame', {}, 'https://h5.shop.test/a', true, 'stays', ['stop', 'back']],
    ['closes without frame history', {}, 'https://h5.shop.test/a', false, 'closed', ['stop']],
    ...orderPages.map(
      (marker) =>
        [
          `closes an order page (${marker})`,
          {},
          `https://h5.shop.test/?${marker}`,
          true,
          'closed',
          ['stop'],
        ] as const,
    ),
    [
      'leaves to the first page with pop2root',
      { pop2root: true },
      'https://h5.shop.test/a',
      true,
      'root',
      ['stop'],
    ],
    [
      'stays on a finished PayPal checkout',
      { is_recharge_by_paypal: true },
      'https://www.paypal.com/checkout/done',
      true,
      'stays',
      ['stop'],
    ],
    [
      'closes a PayPal page otherwise',
      { is_recharge_by_paypal: true },
      'https://www.paypal.com/checkout',
      true,
      'closed',
      ['stop'],
    ],
    [
      'steps back on PayPal without the flag',
      {},
      'https://www.paypal.com/checkout',
      true,
      'stays',
      ['stop', 'back'],
    ],
  ])('%s', async (_case, args, url, history, outcome, calls) => {
    const page = webViewFixture(
      { url: 'https://h5.shop.test/start', ...args },
      { below: ['ProductListPage'] },
    );
    Object.assign(page.controller, { url, history });
    await WebViewHelper.backUp(page.state, page.context);
    const names = page.stack().map(({ name }) => name);
    const expected = {
      stays: ['ProductListPage', 'InAppWebViewPage'],
      closed: ['ProductListPage'],
      root: [],
    };
    expect(names).toEqual(expected[outcome]);
    expect(page.controller.calls).toEqual(calls);
    expect(page.logs[0]).toBe(`current url: ${url}`);
  });

  it('closes the page before the web view exists', async () => {
    const page = webViewFixture();
    page.state.controller = undefined;
    await WebViewHelper.backUp(page.state, page.context);
    expect(page.stack()).toEqual([]);
    expect(page.logs).toEqual([]);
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
    expect(new Function(`return ${literal}`)()).toBe(text);
  });
});
