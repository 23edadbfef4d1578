/*
 * Follows payments from the tap on the pay button to the toast, the analytics report and the page
 * the customer ends on. The sandbox server signs, and the scripted SDKs answer in two different
 * ways. WeChat records the request and stays silent until a test calls respond, whereas Alipay
 * settles its pay call with a result that has to be set before the tap. The SDK objects are new
 * for each test, but the order is shared by the file.
 */
import { BaseDto, OrderRepository, PaymentMethodResp, WXPayConfig, WXPayResp } from '@orvenna/data';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';
import { blockingOverlays, toasted } from '../testing/overlay_probes';
import {
  findRow,
  left,
  openPaymentPage,
  pay,
  paymentPageFixture,
  purchasesIn,
} from './testing/payment_page_fixture';

const t = paymentPageFixture('13700000045');

describe('PaymentOrderPage paying', () => {
  it('hands the signed WeChat parameters over under a progress overlay, then lands on the account tab', async () => {
    // The signed parameters take a while, so that the overlay can be seen.
    await t.server.fault('/api/payment/create', { kind: 'delay', ms: 1000, times: 1 });
    await openPaymentPage(t.server.orderSn);
    fireEvent.click(await findRow('wechat'));
    pay();
    await waitFor(() => expect(blockingOverlays()).toEqual(['处理中']));
    // Nothing has been handed over yet, since the signed parameters are still held back by the
    // delay on the server.
    expect(t.weChat.requests).toEqual([]);
    // The delay of 1000 ms alone uses up waitFor's default timeout, hence the longer one.
    await waitFor(() => expect(t.weChat.requests).toHaveLength(1), { timeout: 3000 });
    expect(t.weChat.requests[0]).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    expect(t.weChat.requests[0].prepayId).not.toBe('');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    // Notes which page is on top at the moment of each toast, which the mock's call list cannot
    // tell. It has to be in place before WeChat responds.
    const toastedOver: (string | undefined)[] = [];
    vi.mocked(DialogUtils.showToast).mockImplementation(() =>
      toastedOver.push(navigatorKey.currentState.top.name),
    );
    act(() => t.weChat.respond(0));
    await screen.findByText('tab 2');
    await left();
    // Said on the payment page, before the account tab shows.
    expect(DialogUtils.showToast).toHaveBeenCalledWith('支付成功');
    expect(toastedOver).toEqual(['PaymentOrderPage']);
    expect(t.ordersChanged).toBe(1);
    // The expected amount is a number, a tenth of the amount text: "1280.00" would be reported as
    // 128.
    expect(purchasesIn(t).map((call) => call.args.params)).toEqual([
      {
        orderNumber: t.server.orderSn,
        name: '支付完成',
        amount: Number(t.server.amount) / 10,
        currency: 'CNY',
      },
    ]);
  });

  it('pays with Alipay by its signed order text', async () => {
    // The inner answer is JSON text within the result, not an object, so it is stringified here.
    t.alipay.result = {
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
      memo: '',
    };
    await openPaymentPage(t.server.orderSn);
    await findRow('alipay');
    pay();
    await screen.findByText('tab 2');
    expect(t.alipay.orders).toHaveLength(1);
    expect(t.alipay.orders[0]).toContain(t.server.orderSn);
    expect(purchasesIn(t)).toHaveLength(1);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('支付成功');
  });

  it('lands on the account tab after a payment even when the purchase cannot be reported', async () => {
    const repository = new OrderRepository();
    // Bound before spyOn replaces the method, so that the mock below can fetch the real list
    // without calling itself.
    const methods = repository.fetchPaymentMethodList.bind(repository);
    vi.spyOn(repository, 'fetchPaymentMethodList').mockImplementation(async (orderNumber) => {
      const { orderSn, list } = (await methods(orderNumber)).data ?? {};
      // No amount to report: the tracking call throws.
      return new BaseDto({ status: 200, data: new PaymentMethodResp({ orderSn, list }) });
    });
    await openPaymentPage(t.server.orderSn);
    fireEvent.click(await findRow('wechat'));
    pay();
    await waitFor(() => expect(t.weChat.requests).toHaveLength(1));
    act(() => t.weChat.respond(0));
    await screen.findByText('tab 2');
    await left();
    // The reaction to a paid order leaves in a finally block, so the orders are announced although
    // the tracking call threw and recorded no purchase.
    expect(t.ordersChanged).toBe(1);
    expect(purchasesIn(t)).toEqual([]);
  });

  it('hands nothing to WeChat for a time stamp that is not an integer, and says the answer was unreadable', async () => {
    const repository = new OrderRepository();
    const sign = repository.fetchWXPayPaymentSign.bind(repository);
    vi.spyOn(repository, 'fetchWXPayPaymentSign').mockImplementation(async (orderNumber) => {
      const config = (await sign(orderNumber)).data?.response;
      // Keeps the other signed fields and spoils the time stamp alone. Number() would accept
      // "1766102400.5", but the integer pattern does not, so weChatPayRequest throws before
      // weChat.pay is called.
      const response = new WXPayConfig({ ...config, timestamp: '1766102400.5' });
      return new BaseDto({ status: 200, data: new WXPayResp({ response }) });
    });
    await openPaymentPage(t.server.orderSn);
    fireEvent.click(await findRow('wechat'));
    pay();
    await toasted(failureTexts.unreadable);
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(repository.fetchWXPayPaymentSign).toHaveBeenCalledTimes(1);
    expect(t.weChat.requests).toEqual([]);
    expect(screen.getByText('支付订单')).toBeTruthy();
  });

  /** Waits until WeChat was handed the request, then answers it with the error code. */
  const weChatAnswers = (errCode: number) => async () => {
    // The request has to be there first, or the response would reach the controller before the
    // payment it is meant to answer.
    await waitFor(() => expect(t.weChat.requests).toHaveLength(1));
    act(() => t.weChat.respond(errCode));
  };
  // For the rows that need no response from the test: WeChat is missing, Alipay's result is
  // already set, or the method has no SDK.
  const nothing = async () => {};

  // The first function runs before the page opens, the second after the tap on pay. The cancelled
  // Alipay payment arranges nothing, because ScriptedAlipay starts out with a cancellation as its
  // result.
  it.each([
    ['a cancelled WeChat payment', 'wechat', () => {}, weChatAnswers(-2), '支付失败: 用户取消支付'],
    ['a failed WeChat payment', 'wechat', () => {}, weChatAnswers(-1), '支付失败: 支付异常，请联系客服处理'],
    [
      'WeChat missing',
      'wechat',
      () => {
        t.weChat.installed = false;
      },
      nothing,
      '支付失败：微信未安装',
    ],
    ['a cancelled Alipay payment', 'alipay', () => {}, nothing, '支付失败: 用户中途取消'],
    [
      'a refused Alipay payment',
      'alipay',
      () => {
        t.alipay.result = {
          resultStatus: '4000',
          result: JSON.stringify({ alipay_trade_app_pay_response: { code: '40004' } }),
          memo: '订单支付失败',
        };
      },
      nothing,
      '支付失败: 订单支付失败',
    ],
    ['a method the app cannot pay with', 'unionpay', () => {}, nothing, '暂不支持该支付方式：unionpay'],
  ])('stays on the page with a toast after %s', async (_, pmId, arrange, settle, message) => {
    arrange();
    await openPaymentPage(t.server.orderSn);
    fireEvent.click(await findRow(pmId));
    pay();
    await settle();
    await toasted(message);
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(purchasesIn(t)).toEqual([]);
  });

  it('pays once for a triple tap, and for taps while the customer is still in Alipay', async () => {
    // Without a result the scripted pay call returns a promise that stays pending, which keeps the
    // first payment in progress during the later taps.
    t.alipay.result = undefined;
    const sign = vi.spyOn(new OrderRepository(), 'fetchAliPayPaymentSign');
    await openPaymentPage(t.server.orderSn);
    await findRow('alipay');
    for (const _ of [1, 2, 3]) pay();
    await waitFor(() => expect(t.alipay.orders).toHaveLength(1));
    pay();
    pay();
    const dropped = () =>
      t.env.logs.filter((line) => line.startsWith('PaymentOrderFetchSignInfoEvent dropped'));
    // Of the five taps the first is handled and four are dropped: two from the triple tap and the
    // two made while Alipay is open.
    await waitFor(() => expect(dropped()).toHaveLength(4));
    expect(sign).toHaveBeenCalledTimes(1);
    expect(t.alipay.orders).toHaveLength(1);
  });

  it('toasts a second cancellation too once the customer paid again', async () => {
    await openPaymentPage(t.server.orderSn);
    fireEvent.click(await findRow('wechat'));
    // Both rounds end in the same message, so this shows that an equal failure is announced again.
    // The whole call list is compared, one toast after the first round and two after the second,
    // which also catches a surplus toast.
    for (const attempt of [1, 2]) {
      pay();
      await waitFor(() => expect(t.weChat.requests).toHaveLength(attempt));
      act(() => t.weChat.respond(-2));
      await waitFor(() =>
        expect(vi.mocked(DialogUtils.showToast).mock.calls).toEqual(
          Array(attempt).fill(['支付失败: 用户取消支付']),
        ),
      );
    }
  });
});
