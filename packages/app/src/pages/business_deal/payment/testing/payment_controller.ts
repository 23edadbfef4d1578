import { OrderRepository, setDebugLogSink } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { PaymentOrderBloc } from '../bloc/payment_order_bloc';
import { PaymentOrderEvent } from '../bloc/payment_order_event';
import type { PaymentOrderState } from '../bloc/payment_order_state';
import { type PaymentSandbox, startPaymentSandbox } from './payment_sandbox';
import { ScriptedAlipay, ScriptedWeChat } from './scripted_payment_sdks';

/** For the file: the sandbox with one signed-in user and order, its faults cleared after each test. */
export function paymentControllerSandbox(mobile: string): { readonly server: PaymentSandbox } {
  const fixture = {} as { server: PaymentSandbox };
  let restoreLog: () => void;
  beforeAll(async () => {
    restoreLog = setDebugLogSink(() => {});
    fixture.server = await startPaymentSandbox(mobile);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await fixture.server.clearFaults();
  });
  afterAll(async () => {
    await fixture.server?.stop();
    restoreLog();
  });
  return fixture;
}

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

export interface ScriptedSdks {
  readonly weChat: ScriptedWeChat;
  readonly alipay: ScriptedAlipay;
}

/** Payment services that take every payment and give no outcome: Alipay still processing, WeChat silent. */
export function silentSdks(): ScriptedSdks {
  const alipay = new ScriptedAlipay();
  alipay.result = { resultStatus: '8000', result: '', memo: '处理中' };
  return { weChat: new ScriptedWeChat(), alipay };
}

class ObservedBloc extends PaymentOrderBloc {
  constructor(sdks: ScriptedSdks) {
    super(new OrderRepository(), sdks);
    this.on(Flush, (flush) => flush.resolve());
  }
}

/** A controller with every published state recorded; `run` adds events and waits until all are handled. */
export function startPaymentController(sdks: ScriptedSdks = silentSdks()) {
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

export const statuses = (states: PaymentOrderState[]) => states.map((state) => [state.status, state.message]);
