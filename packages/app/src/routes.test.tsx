/*
 * Checks route arguments in two ways. Pushes with wrong names or arguments must fail to compile,
 * and raw argument maps must come out of `readArgs` with the expected defaults and conversions.
 * Both rest on the schemas in `routeArgs`, which also give `push` its types.
 */
import { Product } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { Navigator, readArgs } from '@/platform/navigator';
import { routeArgs } from './routes';

describe('route arguments', () => {
  it('are checked by the type checker at every push', () => {
    const navigator = new Navigator({ routes: {}, unknownRoute: () => null });
    // @ts-expect-error: not a route name
    void navigator.push('ProductDetailPage');
    // @ts-expect-error: an argument of the wrong type
    void navigator.push('PaymentOrderPage', { orderNumber: 42 });
    // @ts-expect-error: an argument the page does not read
    void navigator.push('ProductDetailsPage', { id: '1' });
    // @ts-expect-error: the route argument's own key, not the field it is read into
    void navigator.push('InAppWebViewPage', { isRechargeByPaypal: true });
    void navigator.push('InAppWebViewPage', { url: 'https://h5.shop.test/', is_recharge_by_paypal: true });
    expect(navigator.entries).toHaveLength(6);
  });

  it.each([
    [
      'no map at all',
      'InAppWebViewPage',
      undefined,
      { title: '加载中...', appBarColor: 0xdd2b2b2b, pop2root: false },
    ],
    [
      'a wrong kind, as absent',
      'InAppWebViewPage',
      { title: 7, pop2root: 'yes' },
      { title: '加载中...', pop2root: false },
    ],
    [
      'a flag under its own key',
      'InAppWebViewPage',
      { is_recharge_by_paypal: true },
      { isRechargeByPaypal: true },
    ],
    ['a number id as its text', 'ProductDetailsPage', { productId: 12 }, { productId: '12' }],
    [
      'a record of the wrong class, as absent',
      'ConfirmOrderPage',
      { productInfo: { id: '1' } },
      { productInfo: undefined },
    ],
    [
      'a record',
      'ConfirmOrderPage',
      { productInfo: new Product({ id: '1' }), isLease: '1' },
      { isLease: '1' },
    ],
  ] as const)('read %s', (_, name, args, expected) => {
    // `toMatchObject` compares just the listed keys, so a row names the arguments it is about and
    // leaves out the other defaults.
    expect(readArgs(routeArgs[name], args)).toMatchObject(expected);
  });
});
