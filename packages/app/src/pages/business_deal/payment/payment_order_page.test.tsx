/*
 * Drives the payment page in a rendered app against the sandbox server, first its method list and
 * then the ways of leaving it. The fixture signs in and creates one order for the file, while each
 * test gets new scripted SDKs and a zeroed count of order announcements, so exact counts belong to
 * a single test. Results are read from the DOM, the navigator's stack and the calls the fixture
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '@/platform/navigator';
import { renderApp, stackedPages } from '@/testing/app_harness';
import { toasted } from '../testing/overlay_probes';
import {
  FirstPage,
  left,
  mark,
  openPaymentPage,
  paymentPageFixture,
  purchasesIn,
  row,
  rows,
} from './testing/payment_page_fixture';

const t = paymentPageFixture('13700000043');

describe('PaymentOrderPage methods', () => {
  it('shows the amount due and every method, the first one ticked, and moves the tick on a tap', async () => {
    await openPaymentPage(t.server.orderSn);
    await screen.findByText(`¥ ${t.server.amount}`);
    expect(rows().map((element) => element.dataset.key)).toEqual([
      'payment_method_alipay',
      'payment_method_wechat',
      'payment_method_unionpay',
    ]);
    // Reads the rows anew on each call, so that waitFor sees the marks after a render, and cuts
    // each image path down to its file name.
    const ticks = () => rows().map((element) => mark(element)?.replace(/.*\//, ''));
    expect(ticks()).toEqual(['select.png', 'unselect.png', 'unselect.png']);
    fireEvent.click(row('wechat'));
    await waitFor(() => expect(ticks()).toEqual(['unselect.png', 'select.png', 'unselect.png']));
    // The names stay off the screen: each method is its picture.
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(row('wechat').querySelector('.network-image')).not.toBeNull();
  });

  it('keeps the spinner and toasts the message when the methods cannot be loaded', async () => {
    // Set before the page opens, because the page starts loading its methods on opening.
    await t.server.fault('/api/payment/get_method_list', {
      kind: 'envelope',
      status: 500,
      msg: '服务器繁忙',
    });
    await openPaymentPage(t.server.orderSn);
    await toasted('服务器繁忙');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
  });
});

describe('PaymentOrderPage leaving', () => {
  it.each([
    ['the app bar', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back button', () => t.env.bridges.lifecycle.pressBack()],
    ['the browser', () => window.history.back()],
  ])(
    'goes back by %s to the account tab with its orders reloaded, past the confirmation',
    async (_, back) => {
      renderApp(() => <FirstPage />, { ConfirmOrderPage: () => <p>确认订单</p> });
      await screen.findByText('tab 0');
      // Puts the confirmation under the payment page, so that going back a single page would show
      // it and fail the stack check below.
      act(
        () =>
          void navigatorKey.currentState.push('ConfirmOrderPage', { productInfo: undefined, isLease: '0' }),
      );
      act(() => void navigatorKey.currentState.push('PaymentOrderPage', { orderNumber: t.server.orderSn }));
      await screen.findByText('支付订单');
      // Proves that the controller did subscribe; without this, the zero expected at the end could
      // also mean that it had not listened at all.
      await waitFor(() => expect(t.weChat.subscribers).toBe(1));
      act(back);
      await screen.findByText('tab 2');
      await left();
      expect(stackedPages().map((page) => page.name)).toEqual(['/']);
      expect(screen.queryByText('确认订单')).toBeNull();
      expect(t.ordersChanged).toBe(1);
      // The page's controller closes with the page's effects, which end after it has left the DOM.
      await waitFor(() => expect(t.weChat.subscribers).toBe(0));
      // A success code sent after the page has closed finds no listener, so no purchase is
      // reported.
      t.weChat.respond(0);
      expect(purchasesIn(t)).toEqual([]);
    },
  );
});
