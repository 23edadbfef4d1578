/*
 * Follows a payment past the signing: the parameters go to scripted SDKs, and what these answer
 * comes back to the controller as outcome events. Alipay answers while the pay handler still runs,
 * WeChat later through the listener the controller registered. An outcome is therefore collected
 * by a further `run`, after the one that paid. The second group adds outcome events directly and
 * checks what the state keeps and when it is published.
 */
import { describe, expect, it } from 'vitest';
import {
  paymentControllerSandbox,
  startPaymentController as start,
  statuses,
} from '../testing/payment_controller';
import { ScriptedAlipay, ScriptedWeChat } from '../testing/scripted_payment_sdks';
import {
  OrderPaymentFailureEvent,
  OrderPaymentSuccessEvent,
  PaymentMethodTappedEvent,
  PaymentOrderFetchSignInfoEvent,
  PaymentOrderLoadingEvent,
} from './payment_order_event';
import { PaymentOrderStatus } from './payment_order_state';

// Handing over to the payment SDKs and their outcomes, over the real data layer against the sandbox.

const fixture = paymentControllerSandbox('13700000044');

describe('handing over to the payment SDK', () => {
  // Builds a fresh pair of SDKs for each case, so that a setting made by `arrange` does not leak
  // into the next one.
  const sdks = (arrange: (weChat: ScriptedWeChat, alipay: ScriptedAlipay) => void) => {
    const weChat = new ScriptedWeChat();
    const alipay = new ScriptedAlipay();
    arrange(weChat, alipay);
    return { weChat, alipay };
  };
  // The code inside the result text marks this as paid, and it must be the string "10000". The
  // text is itself JSON, hence the inner `stringify`.
  const paid = {
    resultStatus: '9000',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
    memo: '',
  };

  it.each([
    [
      'Alipay paid',
      0,
      sdks((_, alipay) => (alipay.result = paid)),
      [PaymentOrderStatus.paymentSuccess, undefined],
    ],
    ['Alipay cancelled', 0, sdks(() => {}), [PaymentOrderStatus.paymentFailure, '支付失败: 用户中途取消']],
    [
      'WeChat missing',
      1,
      sdks((weChat) => (weChat.installed = false)),
      [PaymentOrderStatus.paymentFailure, '支付失败：微信未安装'],
    ],
  ])('reads %s into the outcome', async (_, row, scripted, outcome) => {
    const { run } = start(scripted);
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(row));
    // The outcome is added while the payment runs, so it is handled after it.
    const states = [...(await run(new PaymentOrderFetchSignInfoEvent())), ...(await run())];
    // The signing succeeds in all three cases, even with WeChat missing, because the SDK is first
    // involved after the parameters are there.
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
      outcome,
    ]);
  });

  it('hands the WeChat request over and reads the later response into the outcome', async () => {
    const { run, sdks } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(1));
    // The pay handler ends once WeChat has taken the request, without an outcome so far.
    await run(new PaymentOrderFetchSignInfoEvent());
    expect(sdks.weChat.requests.map((request) => request.packageValue)).toEqual(['Sign=WXPay']);
    // Error code -2 is read as a cancellation by the customer. The empty `run` then collects the
    // state that follows.
    sdks.weChat.respond(-2);
    expect(statuses(await run())).toEqual([[PaymentOrderStatus.paymentFailure, '支付失败: 用户取消支付']]);
  });
});

describe('payment outcome', () => {
  const cancelled = '支付失败: 用户取消支付';

  it('reports a success and keeps what the page needs for tracking', async () => {
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    // The success event gives only a status; the payment info survives because `copyWith` keeps
    // records that are not given.
    const states = await run(new OrderPaymentSuccessEvent());
    expect(statuses(states)).toEqual([[PaymentOrderStatus.paymentSuccess, undefined]]);
    expect([states[0].paymentInfo?.orderSn, states[0].paymentInfo?.amount]).toEqual([
      fixture.server.orderSn,
      fixture.server.amount,
    ]);
  });

  it('publishes a repeated failure once, and again after another state came between', async () => {
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    const first = new OrderPaymentFailureEvent(cancelled);
    // One millisecond apart is enough to make the two events unequal, although they carry the same
    // text.
    const again = new OrderPaymentFailureEvent(cancelled, new Date(first.time.getTime() + 1));
    expect(first.equals(again)).toBe(false);
    expect(first.equals(new OrderPaymentFailureEvent(cancelled, first.time))).toBe(true);
    // Both events are handled, but the second builds a state equal to the current one, which is
    // not published.
    expect(statuses(await run(first, again))).toEqual([[PaymentOrderStatus.paymentFailure, cancelled]]);
    // The signing states now lie between, so the same failure differs from the current state and
    // is published again.
    expect(statuses(await run(new PaymentOrderFetchSignInfoEvent(), again))).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
      [PaymentOrderStatus.paymentFailure, cancelled],
    ]);
  });
});
