import type { AliPayResp, PaymentMethod, PaymentMethodResp, WXPayResp } from '@orvenna/data';
import type { ValueObject } from '@/platform/bloc/value_object';

export enum PaymentOrderStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  fetchPaymentSign = 'fetchPaymentSign',
  fetchPaymentSignSuccess = 'fetchPaymentSignSuccess',
  fetchPaymentSignFail = 'fetchPaymentSignFail',
  paymentSuccess = 'paymentSuccess',
  paymentFailure = 'paymentFailure',
}

interface PaymentOrderStateChanges {
  status: PaymentOrderStatus;
  message?: string;
  paymentInfo?: PaymentMethodResp;
  selectedMethod?: PaymentMethod;
  wxPayResp?: WXPayResp;
  aliPayResp?: AliPayResp;
}

const sameRecord = (a: ValueObject | undefined, b: ValueObject | undefined) =>
  a === b || a?.equals(b) === true;

/** Compared by value: a state equal to the current one is not published again. */
export class PaymentOrderState implements ValueObject {
  static readonly initial = new PaymentOrderState(PaymentOrderStatus.loading, '');

  constructor(
    readonly status: PaymentOrderStatus,
    readonly message: string | undefined,
    readonly paymentInfo?: PaymentMethodResp,
    readonly selectedMethod?: PaymentMethod,
    readonly wxPayResp?: WXPayResp,
    readonly aliPayResp?: AliPayResp,
  ) {}

  /** The records keep their values unless given; `status` and `message` are exactly what is given. */
  copyWith({
    status,
    message,
    paymentInfo,
    selectedMethod,
    wxPayResp,
    aliPayResp,
  }: PaymentOrderStateChanges): PaymentOrderState {
    return new PaymentOrderState(
      status,
      message,
      paymentInfo ?? this.paymentInfo,
      selectedMethod ?? this.selectedMethod,
      wxPayResp ?? this.wxPayResp,
      aliPayResp ?? this.aliPayResp,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentOrderState &&
      other.status === this.status &&
      other.message === this.message &&
      sameRecord(other.paymentInfo, this.paymentInfo) &&
      sameRecord(other.selectedMethod, this.selectedMethod) &&
      sameRecord(other.wxPayResp, this.wxPayResp) &&
      sameRecord(other.aliPayResp, this.aliPayResp)
    );
  }
}
