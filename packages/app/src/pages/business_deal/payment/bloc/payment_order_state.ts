import type { AliPayResp, PaymentMethod, PaymentMethodResp, WXPayResp } from '@orvenna/data';
import { defineState, given, kept, required } from '@/platform/bloc/define_state';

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

/**
 * Compared by value: a state equal to the current one is not published again. The records keep their
 * values unless given; `status` and `message` are exactly what is given.
 */
export class PaymentOrderState extends defineState(
  'PaymentOrderState',
  {
    status: required(PaymentOrderStatus.loading),
    message: given<string | undefined>(''),
    paymentInfo: kept<PaymentMethodResp | undefined>(undefined),
    selectedMethod: kept<PaymentMethod | undefined>(undefined),
    wxPayResp: kept<WXPayResp | undefined>(undefined),
    aliPayResp: kept<AliPayResp | undefined>(undefined),
  },
  { compare: 'value' },
) {
  static readonly initial = new PaymentOrderState();
}
