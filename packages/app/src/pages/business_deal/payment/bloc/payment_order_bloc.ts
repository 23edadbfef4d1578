import { type BaseDto, debugLog, type OrderRepository } from '@orvenna/data';
import { Bloc } from '@/platform/bloc/bloc';
import { bridges } from '@/platform/bridges/bridges';
import { failureText } from '@/utils/failure_text';
import { OneAtATime } from '../../one_at_a_time';
import {
  OrderPaymentFailureEvent,
  OrderPaymentSuccessEvent,
  PaymentMethodTappedEvent,
  type PaymentOrderEvent,
  PaymentOrderFetchSignInfoEvent,
  PaymentOrderLoadingEvent,
} from './payment_order_event';
import { PaymentOrderState, PaymentOrderStatus } from './payment_order_state';
import { listenToWeChat, type PaymentSdks, startSdkPayment } from './sdk_payment';

type Emit = (state: PaymentOrderState) => void;

/** The payload of a successful answer; one without is a data error, which the handlers turn into a toast. */
function payload<T>(answer: BaseDto<T>, record: string): T {
  if (answer.data === undefined) throw new TypeError(`The answer carries no ${record}`);
  return answer.data;
}

/**
 * Pays one order: its methods and amount, the chosen method, the signed parameters handed to the payment
 * SDK and the SDK's outcome. Any failure of a request or of the hand-over, an answer of the wrong shape
 * included, ends in a failure state with the customer's sentence for it: the page waits on a state to lift
 * its progress overlay or its spinner.
 */
export class PaymentOrderBloc extends Bloc<PaymentOrderEvent, PaymentOrderState> {
  readonly #repository: OrderRepository;
  readonly #sdks: PaymentSdks;
  readonly #stopListening: () => void;
  readonly #once = new OneAtATime<PaymentOrderEvent>();

  constructor(repository: OrderRepository, sdks: PaymentSdks = bridges()) {
    super(PaymentOrderState.initial);
    this.#repository = repository;
    this.#sdks = sdks;
    // WeChat answers a payment later, as a response; heard for as long as the page lives.
    this.#stopListening = listenToWeChat(sdks.weChat, (event) => this.add(event));
    this.on(PaymentOrderLoadingEvent, (event, emit) => this.#mapLoadPaymentDataToState(event, emit));
    this.on(PaymentMethodTappedEvent, ({ index }, emit) =>
      emit(
        this.state.copyWith({
          status: PaymentOrderStatus.success,
          selectedMethod: this.state.paymentInfo?.list?.[index],
        }),
      ),
    );
    this.on(
      PaymentOrderFetchSignInfoEvent,
      this.#once.guard(PaymentOrderFetchSignInfoEvent, async (_, emit) => {
        await this.#mapFetchSignDataToState(emit);
        if (this.state.status === PaymentOrderStatus.fetchPaymentSignSuccess) await this.#payWithSdk();
      }),
    );
    this.on(OrderPaymentSuccessEvent, (_, emit) =>
      emit(this.state.copyWith({ status: PaymentOrderStatus.paymentSuccess })),
    );
    this.on(OrderPaymentFailureEvent, ({ message }, emit) =>
      emit(this.state.copyWith({ status: PaymentOrderStatus.paymentFailure, message })),
    );
  }

  async #mapLoadPaymentDataToState({ orderNumber }: PaymentOrderLoadingEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: PaymentOrderStatus.loading }));
    try {
      const answer = await this.#repository.fetchPaymentMethodList(orderNumber);
      if (answer.status !== 200) return emit(this.#failed(PaymentOrderStatus.failure, answer));
      const paymentInfo = payload(answer, 'PaymentMethodResp');
      // The first method is preselected.
      emit(
        this.state.copyWith({
          status: PaymentOrderStatus.success,
          paymentInfo,
          selectedMethod: paymentInfo.list?.[0],
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: PaymentOrderStatus.failure, message: failureText(error) }));
    }
  }

  async #mapFetchSignDataToState(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: PaymentOrderStatus.fetchPaymentSign }));
    const key = this.state.selectedMethod?.pmId;
    const orderNumber = this.state.paymentInfo?.orderSn;
    try {
      if (key === 'wechat') {
        const answer = await this.#repository.fetchWXPayPaymentSign(orderNumber);
        if (answer.status !== 200) return emit(this.#failed(PaymentOrderStatus.fetchPaymentSignFail, answer));
        const wxPayResp = payload(answer, 'WXPayResp');
        emit(this.state.copyWith({ status: PaymentOrderStatus.fetchPaymentSignSuccess, wxPayResp }));
      } else if (key === 'alipay') {
        const answer = await this.#repository.fetchAliPayPaymentSign(orderNumber);
        if (answer.status !== 200) return emit(this.#failed(PaymentOrderStatus.fetchPaymentSignFail, answer));
        const aliPayResp = payload(answer, 'AliPayResp');
        emit(this.state.copyWith({ status: PaymentOrderStatus.fetchPaymentSignSuccess, aliPayResp }));
      } else {
        emit(
          this.state.copyWith({
            status: PaymentOrderStatus.fetchPaymentSignFail,
            message: `暂不支持该支付方式：${key ?? ''}`,
          }),
        );
      }
    } catch (error) {
      emit(
        this.state.copyWith({ status: PaymentOrderStatus.fetchPaymentSignFail, message: failureText(error) }),
      );
    }
  }

  /** A payment happens once at a time: a tap on the pay button while one runs is dropped. */
  override add(event: PaymentOrderEvent): void {
    if (this.#once.admit(event)) super.add(event);
    else debugLog(`${event.constructor.name} dropped: the payment before is still running`);
  }

  override close(): void {
    this.#stopListening();
    super.close();
  }

  /**
   * The payment runs until the SDK gave its answer (Alipay) or took the request (WeChat, which answers later
   * and perhaps never, if the customer leaves it another way).
   */
  async #payWithSdk(): Promise<void> {
    try {
      await startSdkPayment(this.state, this.#sdks, (event) => this.add(event));
    } catch (error) {
      this.add(new OrderPaymentFailureEvent(failureText(error)));
    }
  }

  #failed(status: PaymentOrderStatus, answer: BaseDto<unknown>): PaymentOrderState {
    return this.state.copyWith({ status, message: answer.msg ?? '' });
  }
}
