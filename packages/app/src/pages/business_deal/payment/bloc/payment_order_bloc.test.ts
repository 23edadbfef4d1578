/*
 * Drives the payment controller through loading the methods, choosing one and fetching the signed
 * parameters, and compares the states it publishes. Each test starts its own controller; `run`
 * adds events and gives back the states published meanwhile, and `statuses` reduces them to pairs
 * of status and message. The order must be loaded before a method is tapped or paid with, because
 * both steps read the payment info kept in the state. Failures are injected into the sandbox
 * server by path.
 */
import {
  AliPayResp,
  BaseDto,
  OrderRepository,
  PaymentMethod,
  PaymentMethodResp,
  WXPayConfig,
  WXPayResp,
} from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { requestFailures } from '@/testing/request_failures';
import { failureTexts } from '@/utils/failure_text';
import {
  paymentControllerSandbox,
  startPaymentController as start,
  statuses,
} from '../testing/payment_controller';
import {
  PaymentMethodTappedEvent,
  PaymentOrderFetchSignInfoEvent,
  PaymentOrderLoadingEvent,
} from './payment_order_event';
import { PaymentOrderStatus } from './payment_order_state';

// The controller over the real data layer against the sandbox server, with one signed-in user and order.

const fixture = paymentControllerSandbox('13700000042');
/**
 * `fixture.server` is read when a test calls this, not when the module loads.
 */
const fault = (path: string, answer: Record<string, unknown>) => fixture.server.fault(path, answer);

describe('method loading', () => {
  it('shows the amount and the methods of the order, the first one ticked', async () => {
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.loading, undefined],
      [PaymentOrderStatus.success, undefined],
    ]);
    // `states[0]` is the loading state, so the loaded records are looked for in the second one.
    const { paymentInfo, selectedMethod } = states[1];
    expect(paymentInfo).toBeInstanceOf(PaymentMethodResp);
    expect([paymentInfo?.orderSn, paymentInfo?.amount]).toEqual([
      fixture.server.orderSn,
      fixture.server.amount,
    ]);
    // The other tests rely on this order when they tap by index: 0 is alipay, 1 is wechat and 2 is
    // unionpay.
    expect(paymentInfo?.list?.map((method) => method?.pmId)).toEqual(['alipay', 'wechat', 'unionpay']);
    expect(selectedMethod).toBeInstanceOf(PaymentMethod);
    expect(selectedMethod?.equals(paymentInfo?.list?.[0])).toBe(true);
  });

  // Each failure brings its own expected sentence in `failure.reads`.
  it.each(requestFailures)('fails with $name', async (failure) => {
    await fixture.server.fail('/api/payment/get_method_list', failure);
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.loading, undefined],
      [PaymentOrderStatus.failure, failure.reads],
    ]);
    // A failed load leaves the payment info unset, so there is no amount and no method to pay
    // with.
    expect(states[1].paymentInfo).toBeUndefined();
  });

  // Status 200 passes the controller's status check; the missing data then makes `payload` throw,
  // and `failureText` turns that error into the unreadable text.
  it('fails with a success without payload as unreadable', async () => {
    await fault('/api/payment/get_method_list', { kind: 'envelope', status: 200, msg: 'ok' });
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    expect(statuses(states).at(-1)).toEqual([PaymentOrderStatus.failure, failureTexts.unreadable]);
  });

  it('fails with the server message for an unknown order', async () => {
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent('PO-NOT-THERE'));
    expect(statuses(states).at(-1)).toEqual([PaymentOrderStatus.failure, '订单不存在']);
  });
});

describe('an order without methods', () => {
  it('shows its amount with nothing ticked and refuses to pay', async () => {
    const empty = new PaymentMethodResp({
      orderSn: fixture.server.orderSn,
      amount: fixture.server.amount,
      list: [],
    });
    // The stub is set on the object that `new OrderRepository()` returns, so the test depends on
    // the controller using that same object.
    vi.spyOn(new OrderRepository(), 'fetchPaymentMethodList').mockResolvedValue(
      new BaseDto({ status: 200, data: empty }),
    );
    const { run } = start();
    const loaded = await run(
      new PaymentOrderLoadingEvent(fixture.server.orderSn),
      new PaymentMethodTappedEvent(0),
    );
    // The tap on row 0 finds no method in the empty list. The state it builds equals the current
    // one and is not published, which leaves two states for two events.
    expect(loaded.map((state) => [state.status, state.paymentInfo, state.selectedMethod])).toEqual([
      [PaymentOrderStatus.loading, undefined, undefined],
      [PaymentOrderStatus.success, empty, undefined],
    ]);
    // Without a selected method the key falls back to an empty text, so the message ends right
    // after the colon.
    expect(statuses(await run(new PaymentOrderFetchSignInfoEvent())).at(-1)).toEqual([
      PaymentOrderStatus.fetchPaymentSignFail,
      '暂不支持该支付方式：',
    ]);
  });
});

describe('choosing a method', () => {
  it('ticks the tapped row and publishes nothing for the row already ticked', async () => {
    const { bloc, run } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    const list = bloc.state.paymentInfo?.list ?? [];
    // Row 0 is already ticked by loading and the second tap on row 1 changes nothing, so four taps
    // publish two states.
    const states = await run(
      new PaymentMethodTappedEvent(0),
      new PaymentMethodTappedEvent(1),
      new PaymentMethodTappedEvent(1),
      new PaymentMethodTappedEvent(2),
    );
    expect(states.map((state) => [state.status, state.selectedMethod])).toEqual([
      [PaymentOrderStatus.success, list[1]],
      [PaymentOrderStatus.success, list[2]],
    ]);
  });
});

describe('sign fetching', () => {
  // Each case gives the method, its row, the state field to be filled and the record type expected
  // there.
  it.each([
    ['wechat', 1, 'wxPayResp', WXPayResp],
    ['alipay', 0, 'aliPayResp', AliPayResp],
  ] as const)('fetches the %s parameters of the order', async (_, row, field, type) => {
    const { run } = start();
    // For alipay the tap on row 0 repeats the preselection and has no effect; wechat needs the tap
    // on row 1.
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(row));
    const states = await run(new PaymentOrderFetchSignInfoEvent());
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
    ]);
    const signed = states[1][field];
    expect(signed).toBeInstanceOf(type);
    // Only the chosen method's field is given to `copyWith`; the other keeps its initial
    // undefined.
    expect(states[1][field === 'wxPayResp' ? 'aliPayResp' : 'wxPayResp']).toBeUndefined();
    if (signed instanceof WXPayResp) expect(signed.response).toBeInstanceOf(WXPayConfig);
    if (signed instanceof AliPayResp) expect(signed.response).toContain(fixture.server.orderSn);
  });

  it('refuses a method it cannot pay with, without asking the server', async () => {
    // The spies let the calls through, so the checks at the end fail if either sign request is
    // made.
    const repository = new OrderRepository();
    const wechat = vi.spyOn(repository, 'fetchWXPayPaymentSign');
    const alipay = vi.spyOn(repository, 'fetchAliPayPaymentSign');
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(2));
    const states = await run(new PaymentOrderFetchSignInfoEvent());
    // The fetching status is published before the method is looked at, so a refusal also comes as
    // two states.
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignFail, '暂不支持该支付方式：unionpay'],
    ]);
    expect(wechat).not.toHaveBeenCalled();
    expect(alipay).not.toHaveBeenCalled();
  });

  const methods = [
    ['wechat', 1],
    ['alipay', 0],
  ] as const;

  // Runs each request failure against both payable methods.
  describe.each(requestFailures)('meeting $name', (failure) => {
    it.each(methods)('fails for %s', async (_, row) => {
      const { run } = start();
      await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(row));
      // The failure is set after loading, on the path both sign requests use, so only the signing
      // meets it.
      await fixture.server.fail('/api/payment/create', failure);
      expect(statuses(await run(new PaymentOrderFetchSignInfoEvent()))).toEqual([
        [PaymentOrderStatus.fetchPaymentSign, undefined],
        [PaymentOrderStatus.fetchPaymentSignFail, failure.reads],
      ]);
    });
  });

  it.each(methods)(
    'fails for %s with the message of a paid order, or an answer without payload',
    async (_, row) => {
      const { run } = start();
      await run(new PaymentOrderLoadingEvent(fixture.server.orderSn), new PaymentMethodTappedEvent(row));
      // A status other than 200 takes the answer's `msg` as the customer's sentence.
      await fault('/api/payment/create', {
        kind: 'envelope',
        status: 409,
        msg: '该订单已支付，无需重复支付',
      });
      expect(statuses(await run(new PaymentOrderFetchSignInfoEvent())).at(-1)).toEqual([
        PaymentOrderStatus.fetchPaymentSignFail,
        '该订单已支付，无需重复支付',
      ]);
      await fault('/api/payment/create', { kind: 'envelope', status: 200, msg: 'ok' });
      // The same controller can pay again here because the guard frees the event kind in
      // `finally`, after a failed attempt too. This time the status is 200 and the missing payload
      // makes the failure.
      expect(statuses(await run(new PaymentOrderFetchSignInfoEvent())).at(-1)).toEqual([
        PaymentOrderStatus.fetchPaymentSignFail,
        failureTexts.unreadable,
      ]);
    },
  );

  // The first event holds its kind from the moment it is added until its handler ends, SDK call
  // included. The two taps behind it are dropped in `add`, before they reach the queue.
  it('pays once for repeated taps, and again once the SDK has taken the payment', async () => {
    const sign = vi.spyOn(new OrderRepository(), 'fetchAliPayPaymentSign');
    const { run, sdks } = start();
    await run(new PaymentOrderLoadingEvent(fixture.server.orderSn));
    const pay = () => new PaymentOrderFetchSignInfoEvent();
    const once = [PaymentOrderStatus.fetchPaymentSign, PaymentOrderStatus.fetchPaymentSignSuccess];
    expect((await run(pay(), pay(), pay())).map((state) => state.status)).toEqual(once);
    // One sign request and one order handed to the SDK for three taps.
    expect([sign.mock.calls.length, sdks.alipay.orders.length]).toEqual([1, 1]);
    expect((await run(pay())).map((state) => state.status)).toEqual(once);
    // The counts go from 1 to 2, since the first payment has ended and the next event is admitted.
    expect([sign.mock.calls.length, sdks.alipay.orders.length]).toEqual([2, 2]);
  });
});
