import {
  BaseDto,
  OrderRepository,
  PaymentMethodResp,
  setDebugLogSink,
  WXPayConfig,
  WXPayResp,
} from '@orvenna/data';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { configureBridges } from '@/platform/bridges/bridges';
import type { RecordingAnalytics } from '@/platform/bridges/recording_analytics';
import { navigatorKey } from '@/platform/navigator';
import { renderApp, stackedPages } from '@/testing/app_harness';
import { pageTestEnv } from '@/testing/page_test_env';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';
import { RootBloc } from '../../root/controller/bloc/root_bloc';
import { blockingOverlays, toasted } from '../testing/overlay_probes';
import { type PaymentSandbox, startPaymentSandbox } from './testing/payment_sandbox';
import { ScriptedAlipay, ScriptedWeChat } from './testing/scripted_payment_sdks';

let server: PaymentSandbox;
let weChat: ScriptedWeChat;
let alipay: ScriptedAlipay;
let analytics: RecordingAnalytics;
let ordersChanged: number;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => {});
  server = await startPaymentSandbox('13700000043');
});
afterAll(async () => {
  await server?.stop();
  restoreLog();
});

// Signed in once for the whole file, by the sandbox set-up.
const env = pageTestEnv({ keepDataLayer: true });
beforeEach(async () => {
  weChat = new ScriptedWeChat();
  alipay = new ScriptedAlipay();
  analytics = env.bridges.analytics;
  configureBridges({ ...env.bridges, weChat, alipay });
  await new TrackManager().initSDKs();
  ordersChanged = 0;
  const subscription = new OrderRepository().orderStream.listen(() => {
    ordersChanged += 1;
  });
  return () => subscription.cancel();
});
afterEach(async () => {
  await server.clearFaults();
});

/** Stands in for the tab host: shows which tab the app-wide root controller selects. */
function FirstPage() {
  const { currentTabIndex } = useBlocState(useProvided(RootBloc));
  return <p>tab {currentTabIndex}</p>;
}

/** The app with the payment page pushed over a first page, its methods shown. */
async function openPaymentPage(orderNumber = server.orderSn) {
  renderApp(() => <FirstPage />);
  await screen.findByText('tab 0');
  act(() => void navigatorKey.currentState.push('PaymentOrderPage', { orderNumber }));
  await screen.findByText('支付订单');
}

const rows = () => within(screen.getByRole('list', { name: '支付方式' })).getAllByRole('button');
const row = (pmId: string) => document.querySelector(`[data-key="payment_method_${pmId}"]`) as HTMLElement;
const findRow = (pmId: string) =>
  waitFor(() => {
    expect(row(pmId)).not.toBeNull();
    return row(pmId);
  });
/** The payment page went away (its slide-out included). */
const left = () => waitFor(() => expect(screen.queryByText('支付订单')).toBeNull());
const mark = (element: HTMLElement) => element.querySelector('.payment-order__mark')?.getAttribute('src');
const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
const purchases = () =>
  analytics.calls.filter((call) => call.call === 'onEvent' && call.args.name === '__finish_payment');

describe('PaymentOrderPage methods', () => {
  it('shows the amount due and every method, the first one ticked, and moves the tick on a tap', async () => {
    await openPaymentPage();
    await screen.findByText(`¥ ${server.amount}`);
    expect(rows().map((element) => element.dataset.key)).toEqual([
      'payment_method_alipay',
      'payment_method_wechat',
      'payment_method_unionpay',
    ]);
    const ticks = () => rows().map((element) => mark(element)?.replace(/.*\//, ''));
    expect(ticks()).toEqual(['select.png', 'unselect.png', 'unselect.png']);
    fireEvent.click(row('wechat'));
    await waitFor(() => expect(ticks()).toEqual(['unselect.png', 'select.png', 'unselect.png']));
    // The names stay off the screen: each method is its picture.
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(row('wechat').querySelector('.network-image')).not.toBeNull();
  });

  it('keeps the spinner and toasts the message when the methods cannot be loaded', async () => {
    await server.fault('/api/payment/get_method_list', { kind: 'envelope', status: 500, msg: '服务器繁忙' });
    await openPaymentPage();
    await toasted('服务器繁忙');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
  });
});

describe('PaymentOrderPage paying', () => {
  it('hands the signed WeChat parameters over under a progress overlay, then lands on the account tab', async () => {
    // The signed parameters take a while, so that the overlay can be seen.
    await server.fault('/api/payment/create', { kind: 'delay', ms: 1000, times: 1 });
    await openPaymentPage();
    fireEvent.click(await findRow('wechat'));
    pay();
    await waitFor(() => expect(blockingOverlays()).toEqual(['处理中']));
    expect(weChat.requests).toEqual([]);
    await waitFor(() => expect(weChat.requests).toHaveLength(1), { timeout: 3000 });
    expect(weChat.requests[0]).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    expect(weChat.requests[0].prepayId).not.toBe('');
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    const toastedOver: (string | undefined)[] = [];
    vi.mocked(DialogUtils.showToast).mockImplementation(() =>
      toastedOver.push(navigatorKey.currentState.top.name),
    );
    act(() => weChat.respond(0));
    await screen.findByText('tab 2');
    await left();
    // Said on the payment page, before the account tab shows.
    expect(DialogUtils.showToast).toHaveBeenCalledWith('支付成功');
    expect(toastedOver).toEqual(['PaymentOrderPage']);
    expect(ordersChanged).toBe(1);
    expect(purchases().map((call) => call.args.params)).toEqual([
      { orderNumber: server.orderSn, name: '支付完成', amount: Number(server.amount) / 10, currency: 'CNY' },
    ]);
  });

  it('pays with Alipay by its signed order text', async () => {
    alipay.result = {
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
      memo: '',
    };
    await openPaymentPage();
    await findRow('alipay');
    pay();
    await screen.findByText('tab 2');
    expect(alipay.orders).toHaveLength(1);
    expect(alipay.orders[0]).toContain(server.orderSn);
    expect(purchases()).toHaveLength(1);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('支付成功');
  });

  it('lands on the account tab after a payment even when the purchase cannot be reported', async () => {
    const repository = new OrderRepository();
    const methods = repository.fetchPaymentMethodList.bind(repository);
    vi.spyOn(repository, 'fetchPaymentMethodList').mockImplementation(async (orderNumber) => {
      const { orderSn, list } = (await methods(orderNumber)).data ?? {};
      // No amount to report: the tracking call throws.
      return new BaseDto({ status: 200, data: new PaymentMethodResp({ orderSn, list }) });
    });
    await openPaymentPage();
    fireEvent.click(await findRow('wechat'));
    pay();
    await waitFor(() => expect(weChat.requests).toHaveLength(1));
    act(() => weChat.respond(0));
    await screen.findByText('tab 2');
    await left();
    expect(ordersChanged).toBe(1);
    expect(purchases()).toEqual([]);
  });

  it('hands nothing to WeChat for a time stamp that is not an integer, and says the answer was unreadable', async () => {
    const repository = new OrderRepository();
    const sign = repository.fetchWXPayPaymentSign.bind(repository);
    vi.spyOn(repository, 'fetchWXPayPaymentSign').mockImplementation(async (orderNumber) => {
      const config = (await sign(orderNumber)).data?.response;
      const response = new WXPayConfig({ ...config, timestamp: '1766102400.5' });
      return new BaseDto({ status: 200, data: new WXPayResp({ response }) });
    });
    await openPaymentPage();
    fireEvent.click(await findRow('wechat'));
    pay();
    await toasted(failureTexts.unreadable);
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(repository.fetchWXPayPaymentSign).toHaveBeenCalledTimes(1);
    expect(weChat.requests).toEqual([]);
    expect(screen.getByText('支付订单')).toBeTruthy();
  });

  /** Waits until WeChat was handed the request, then answers it with the error code. */
  const weChatAnswers = (errCode: number) => async () => {
    await waitFor(() => expect(weChat.requests).toHaveLength(1));
    act(() => weChat.respond(errCode));
  };
  const nothing = async () => {};

  it.each([
    ['a cancelled WeChat payment', 'wechat', () => {}, weChatAnswers(-2), '支付失败: 用户取消支付'],
    ['a failed WeChat payment', 'wechat', () => {}, weChatAnswers(-1), '支付失败: 支付异常，请联系客服处理'],
    [
      'WeChat missing',
      'wechat',
      () => {
        weChat.installed = false;
      },
      nothing,
      '支付失败：微信未安装',
    ],
    ['a cancelled Alipay payment', 'alipay', () => {}, nothing, '支付失败: 用户中途取消'],
    [
      'a refused Alipay payment',
      'alipay',
      () => {
        alipay.result = {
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
    await openPaymentPage();
    fireEvent.click(await findRow(pmId));
    pay();
    await settle();
    await toasted(message);
    await waitFor(() => expect(blockingOverlays()).toEqual([]));
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(purchases()).toEqual([]);
  });

  it('pays once for a triple tap, and for taps while the customer is still in Alipay', async () => {
    alipay.result = undefined;
    const sign = vi.spyOn(new OrderRepository(), 'fetchAliPayPaymentSign');
    await openPaymentPage();
    await findRow('alipay');
    for (const _ of [1, 2, 3]) pay();
    await waitFor(() => expect(alipay.orders).toHaveLength(1));
    pay();
    pay();
    const dropped = () =>
      env.logs.filter((line) => line.startsWith('PaymentOrderFetchSignInfoEvent dropped'));
    await waitFor(() => expect(dropped()).toHaveLength(4));
    expect(sign).toHaveBeenCalledTimes(1);
    expect(alipay.orders).toHaveLength(1);
  });

  it('toasts a second cancellation too once the customer paid again', async () => {
    await openPaymentPage();
    fireEvent.click(await findRow('wechat'));
    for (const attempt of [1, 2]) {
      pay();
      await waitFor(() => expect(weChat.requests).toHaveLength(attempt));
      act(() => weChat.respond(-2));
      await waitFor(() =>
        expect(vi.mocked(DialogUtils.showToast).mock.calls).toEqual(
          Array(attempt).fill(['支付失败: 用户取消支付']),
        ),
      );
    }
  });
});

describe('PaymentOrderPage leaving', () => {
  it.each([
    ['the app bar', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back button', () => env.bridges.lifecycle.pressBack()],
    ['the browser', () => window.history.back()],
  ])(
    'goes back by %s to the account tab with its orders reloaded, past the confirmation',
    async (_, back) => {
      renderApp(() => <FirstPage />, { ConfirmOrderPage: () => <p>确认订单</p> });
      await screen.findByText('tab 0');
      act(
        () =>
          void navigatorKey.currentState.push('ConfirmOrderPage', { productInfo: undefined, isLease: '0' }),
      );
      act(() => void navigatorKey.currentState.push('PaymentOrderPage', { orderNumber: server.orderSn }));
      await screen.findByText('支付订单');
      await waitFor(() => expect(weChat.subscribers).toBe(1));
      act(back);
      await screen.findByText('tab 2');
      await left();
      expect(stackedPages().map((page) => page.name)).toEqual(['/']);
      expect(screen.queryByText('确认订单')).toBeNull();
      expect(ordersChanged).toBe(1);
      expect(weChat.subscribers).toBe(0);
      weChat.respond(0);
      expect(purchases()).toEqual([]);
    },
  );
});
