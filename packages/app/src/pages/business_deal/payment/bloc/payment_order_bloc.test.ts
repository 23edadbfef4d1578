import {
  AliPayResp,
  BaseDto,
  OrderRepository,
  PaymentMethod,
  PaymentMethodResp,
  setDebugLogSink,
  WXPayConfig,
  WXPayResp,
} from '@orvenna/data';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { requestFailures } from '@/testing/request_failures';
import { failureTexts } from '@/utils/failure_text';
import { failureMessage } from '../../testing/failure_messages';
import { type PaymentSandbox, startPaymentSandbox } from '../testing/payment_sandbox';
import { ScriptedAlipay, ScriptedWeChat } from '../testing/scripted_payment_sdks';
import { PaymentOrderBloc } from './payment_order_bloc';
import {
  OrderPaymentFailureEvent,
  OrderPaymentSuccessEvent,
  PaymentMethodTappedEvent,
  PaymentOrderEvent,
  PaymentOrderFetchSignInfoEvent,
  PaymentOrderLoadingEvent,
} from './payment_order_event';
import { type PaymentOrderState, PaymentOrderStatus } from './payment_order_state';
import type { PaymentSdks } from './sdk_payment';

// The controller over the real data layer against the sandbox server, with one signed-in user and order.

let server: PaymentSandbox;
let orderSn: string;
let amount: string;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => {});
  server = await startPaymentSandbox('13700000042');
  ({ orderSn, amount } = server);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.clearFaults();
});

afterAll(async () => {
  await server?.stop();
  restoreLog();
});

const fault = (path: string, answer: Record<string, unknown>) => server.fault(path, answer);

/** Handled after every event added before it, since events run one at a time in arrival order. */
class Flush extends PaymentOrderEvent {
  readonly done: Promise<void>;
  resolve!: () => void;
  constructor() {
    super();
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }
}

/** Payment services that take every payment and give no outcome: Alipay still processing, WeChat silent. */
function silentSdks() {
  const alipay = new ScriptedAlipay();
  alipay.result = { resultStatus: '8000', result: '', memo: '处理中' };
  return { weChat: new ScriptedWeChat(), alipay };
}

class ObservedBloc extends PaymentOrderBloc {
  constructor(sdks: PaymentSdks) {
    super(new OrderRepository(), sdks);
    this.on(Flush, (flush) => flush.resolve());
  }
}

/** A controller with every published state recorded; `run` adds events and waits until all are handled. */
function start(sdks: PaymentSdks & { weChat: ScriptedWeChat; alipay: ScriptedAlipay } = silentSdks()) {
  const bloc = new ObservedBloc(sdks);
  const published: PaymentOrderState[] = [];
  bloc.subscribe((state) => published.push(state));
  const run = async (...events: PaymentOrderEvent[]) => {
    const from = published.length;
    const flush = new Flush();
    for (const event of [...events, flush]) bloc.add(event);
    await flush.done;
    return published.slice(from);
  };
  return { bloc, run, sdks };
}

const statuses = (states: PaymentOrderState[]) => states.map((state) => [state.status, state.message]);

describe('method loading', () => {
  it('shows the amount and the methods of the order, the first one ticked', async () => {
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(orderSn));
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.loading, undefined],
      [PaymentOrderStatus.success, undefined],
    ]);
    const { paymentInfo, selectedMethod } = states[1];
    expect(paymentInfo).toBeInstanceOf(PaymentMethodResp);
    expect([paymentInfo?.orderSn, paymentInfo?.amount]).toEqual([orderSn, amount]);
    expect(paymentInfo?.list?.map((method) => method?.pmId)).toEqual(['alipay', 'wechat', 'unionpay']);
    expect(selectedMethod).toBeInstanceOf(PaymentMethod);
    expect(selectedMethod?.equals(paymentInfo?.list?.[0])).toBe(true);
  });

  it.each(requestFailures)('fails with $name', async (failure) => {
    await server.fail('/api/payment/get_method_list', failure);
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(orderSn));
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.loading, undefined],
      [PaymentOrderStatus.failure, failureMessage(failure)],
    ]);
    expect(states[1].paymentInfo).toBeUndefined();
  });

  it('fails with a success without payload as unreadable', async () => {
    await fault('/api/payment/get_method_list', { kind: 'envelope', status: 200, msg: 'ok' });
    const { run } = start();
    const states = await run(new PaymentOrderLoadingEvent(orderSn));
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
    const empty = new PaymentMethodResp({ orderSn, amount, list: [] });
    vi.spyOn(new OrderRepository(), 'fetchPaymentMethodList').mockResolvedValue(
      new BaseDto({ status: 200, data: empty }),
    );
    const { run } = start();
    const loaded = await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(0));
    expect(loaded.map((state) => [state.status, state.paymentInfo, state.selectedMethod])).toEqual([
      [PaymentOrderStatus.loading, undefined, undefined],
      [PaymentOrderStatus.success, empty, undefined],
    ]);
    expect(statuses(await run(new PaymentOrderFetchSignInfoEvent())).at(-1)).toEqual([
      PaymentOrderStatus.fetchPaymentSignFail,
      '暂不支持该支付方式：',
    ]);
  });
});

describe('choosing a method', () => {
  it('ticks the tapped row and publishes nothing for the row already ticked', async () => {
    const { bloc, run } = start();
    await run(new PaymentOrderLoadingEvent(orderSn));
    const list = bloc.state.paymentInfo?.list ?? [];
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
  it.each([
    ['wechat', 1, 'wxPayResp', WXPayResp],
    ['alipay', 0, 'aliPayResp', AliPayResp],
  ] as const)('fetches the %s parameters of the order', async (_, row, field, type) => {
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(row));
    const states = await run(new PaymentOrderFetchSignInfoEvent());
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
    ]);
    const signed = states[1][field];
    expect(signed).toBeInstanceOf(type);
    expect(states[1][field === 'wxPayResp' ? 'aliPayResp' : 'wxPayResp']).toBeUndefined();
    if (signed instanceof WXPayResp) expect(signed.response).toBeInstanceOf(WXPayConfig);
    if (signed instanceof AliPayResp) expect(signed.response).toContain(orderSn);
  });

  it('refuses a method it cannot pay with, without asking the server', async () => {
    const repository = new OrderRepository();
    const wechat = vi.spyOn(repository, 'fetchWXPayPaymentSign');
    const alipay = vi.spyOn(repository, 'fetchAliPayPaymentSign');
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(2));
    const states = await run(new PaymentOrderFetchSignInfoEvent());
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

  describe.each(requestFailures)('meeting $name', (failure) => {
    it.each(methods)('fails for %s', async (_, row) => {
      const { run } = start();
      await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(row));
      await server.fail('/api/payment/create', failure);
      expect(statuses(await run(new PaymentOrderFetchSignInfoEvent()))).toEqual([
        [PaymentOrderStatus.fetchPaymentSign, undefined],
        [PaymentOrderStatus.fetchPaymentSignFail, failureMessage(failure)],
      ]);
    });
  });

  it.each(methods)(
    'fails for %s with the message of a paid order, or an answer without payload',
    async (_, row) => {
      const { run } = start();
      await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(row));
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
      expect(statuses(await run(new PaymentOrderFetchSignInfoEvent())).at(-1)).toEqual([
        PaymentOrderStatus.fetchPaymentSignFail,
        failureTexts.unreadable,
      ]);
    },
  );

  it('pays once for repeated taps, and again once the SDK has taken the payment', async () => {
    const sign = vi.spyOn(new OrderRepository(), 'fetchAliPayPaymentSign');
    const { run, sdks } = start();
    await run(new PaymentOrderLoadingEvent(orderSn));
    const pay = () => new PaymentOrderFetchSignInfoEvent();
    const once = [PaymentOrderStatus.fetchPaymentSign, PaymentOrderStatus.fetchPaymentSignSuccess];
    expect((await run(pay(), pay(), pay())).map((state) => state.status)).toEqual(once);
    expect([sign.mock.calls.length, sdks.alipay.orders.length]).toEqual([1, 1]);
    expect((await run(pay())).map((state) => state.status)).toEqual(once);
    expect([sign.mock.calls.length, sdks.alipay.orders.length]).toEqual([2, 2]);
  });
});

describe('handing over to the payment SDK', () => {
  const sdks = (arrange: (weChat: ScriptedWeChat, alipay: ScriptedAlipay) => void) => {
    const weChat = new ScriptedWeChat();
    const alipay = new ScriptedAlipay();
    arrange(weChat, alipay);
    return { weChat, alipay };
  };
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
    await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(row));
    // The outcome is added while the payment runs, so it is handled after it.
    const states = [...(await run(new PaymentOrderFetchSignInfoEvent())), ...(await run())];
    expect(statuses(states)).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
      outcome,
    ]);
  });

  it('hands the WeChat request over and reads the later response into the outcome', async () => {
    const { run, sdks } = start();
    await run(new PaymentOrderLoadingEvent(orderSn), new PaymentMethodTappedEvent(1));
    await run(new PaymentOrderFetchSignInfoEvent());
    expect(sdks.weChat.requests.map((request) => request.packageValue)).toEqual(['Sign=WXPay']);
    sdks.weChat.respond(-2);
    expect(statuses(await run())).toEqual([[PaymentOrderStatus.paymentFailure, '支付失败: 用户取消支付']]);
  });
});

describe('payment outcome', () => {
  const cancelled = '支付失败: 用户取消支付';

  it('reports a success and keeps what the page needs for tracking', async () => {
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(orderSn));
    const states = await run(new OrderPaymentSuccessEvent());
    expect(statuses(states)).toEqual([[PaymentOrderStatus.paymentSuccess, undefined]]);
    expect([states[0].paymentInfo?.orderSn, states[0].paymentInfo?.amount]).toEqual([orderSn, amount]);
  });

  it('publishes a repeated failure once, and again after another state came between', async () => {
    const { run } = start();
    await run(new PaymentOrderLoadingEvent(orderSn));
    const first = new OrderPaymentFailureEvent(cancelled);
    const again = new OrderPaymentFailureEvent(cancelled, new Date(first.time.getTime() + 1));
    expect(first.equals(again)).toBe(false);
    expect(first.equals(new OrderPaymentFailureEvent(cancelled, first.time))).toBe(true);
    expect(statuses(await run(first, again))).toEqual([[PaymentOrderStatus.paymentFailure, cancelled]]);
    expect(statuses(await run(new PaymentOrderFetchSignInfoEvent(), again))).toEqual([
      [PaymentOrderStatus.fetchPaymentSign, undefined],
      [PaymentOrderStatus.fetchPaymentSignSuccess, undefined],
      [PaymentOrderStatus.paymentFailure, cancelled],
    ]);
  });
});
