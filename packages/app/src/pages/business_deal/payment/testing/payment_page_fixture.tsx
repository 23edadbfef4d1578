import type { MemoryKeyValueStore } from '@orvenna/data';
import { OrderRepository, setDebugLogSink } from '@orvenna/data';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { configureBridges } from '@/platform/bridges/bridges';
import { navigatorKey } from '@/platform/navigator';
import { renderApp } from '@/testing/app_harness';
import { type PageTestEnv, pageTestEnv } from '@/testing/page_test_env';
import { RootBloc } from '../../../root/controller/bloc/root_bloc';
import { type PaymentSandbox, startPaymentSandbox } from './payment_sandbox';
import { ScriptedAlipay, ScriptedWeChat } from './scripted_payment_sdks';

export interface PaymentPageFixture {
  readonly server: PaymentSandbox;
  readonly env: PageTestEnv<MemoryKeyValueStore>;
  readonly weChat: ScriptedWeChat;
  readonly alipay: ScriptedAlipay;
  /** How often the orders were announced as changed in this test. */
  readonly ordersChanged: number;
}

/**
 * For the file: the sandbox with one signed-in user and order. For each test: a fresh app with scripted
 * payment SDKs, tracking started, and the order announcements counted.
 */
export function paymentPageFixture(mobile: string): PaymentPageFixture {
  let server: PaymentSandbox;
  let weChat: ScriptedWeChat;
  let alipay: ScriptedAlipay;
  let ordersChanged = 0;
  let restoreLog: () => void;
  beforeAll(async () => {
    restoreLog = setDebugLogSink(() => {});
    server = await startPaymentSandbox(mobile);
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
  return {
    env,
    get server() {
      return server;
    },
    get weChat() {
      return weChat;
    },
    get alipay() {
      return alipay;
    },
    get ordersChanged() {
      return ordersChanged;
    },
  };
}

/** Stands in for the tab host: shows which tab the app-wide root controller selects. */
export function FirstPage() {
  const { currentTabIndex } = useBlocState(useProvided(RootBloc));
  return <p>tab {currentTabIndex}</p>;
}

/** The app with the payment page pushed over a first page. */
export async function openPaymentPage(orderNumber: string) {
  renderApp(() => <FirstPage />);
  await screen.findByText('tab 0');
  act(() => void navigatorKey.currentState.push('PaymentOrderPage', { orderNumber }));
  await screen.findByText('支付订单');
}

export const rows = () => within(screen.getByRole('list', { name: '支付方式' })).getAllByRole('button');
export const row = (pmId: string) =>
  document.querySelector(`[data-key="payment_method_${pmId}"]`) as HTMLElement;
export const findRow = (pmId: string) =>
  waitFor(() => {
    expect(row(pmId)).not.toBeNull();
    return row(pmId);
  });
/** The payment page went away (its slide-out included). */
export const left = () => waitFor(() => expect(screen.queryByText('支付订单')).toBeNull());
export const mark = (element: HTMLElement) =>
  element.querySelector('.payment-order__mark')?.getAttribute('src');
export const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
/** The purchases reported to analytics. */
export const purchasesIn = (fixture: PaymentPageFixture) =>
  fixture.env.bridges.analytics.calls.filter(
    (call) => call.call === 'onEvent' && call.args.name === '__finish_payment',
  );
