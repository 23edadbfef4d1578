import { type AliPayResp, debugLog, type WXPayResp } from '@orvenna/data';
import type { AlipaySdk } from '@/platform/bridges/alipay_sdk';
import type { WeChatSdk } from '@/platform/bridges/wechat_sdk';
import { OrderPaymentFailureEvent, type PaymentOrderEvent } from './payment_order_event';
import type { PaymentOrderState } from './payment_order_state';
import { PaymentResults } from './payment_results';
import { weChatPayRequest } from './wechat_pay_request';

/** The payment services' app SDKs. */
export interface PaymentSdks {
  readonly weChat: WeChatSdk;
  readonly alipay: AlipaySdk;
}

type AddEvent = (event: PaymentOrderEvent) => void;

async function payWithWeChat(weChat: WeChatSdk, signed: WXPayResp | undefined, add: AddEvent): Promise<void> {
  if (!(await weChat.isInstalled())) return add(new OrderPaymentFailureEvent('支付失败：微信未安装'));
  const handedOver = await weChat.pay(weChatPayRequest(signed?.response));
  // The outcome arrives later as a payment response.
  debugLog(`WxPay request Result: ${handedOver}`);
}

async function payWithAlipay(
  alipay: AlipaySdk,
  signed: AliPayResp | undefined,
  add: AddEvent,
): Promise<void> {
  if (signed?.response === undefined) throw new TypeError('The Alipay answer carries no order text');
  const event = PaymentResults.fromAlipay(await alipay.pay(signed.response));
  if (event) add(event);
}

/** Hands the signed parameters of the selected method to its payment SDK; outcomes come back as events. */
export async function startSdkPayment(
  state: PaymentOrderState,
  sdks: PaymentSdks,
  add: AddEvent,
): Promise<void> {
  switch (state.selectedMethod?.pmId) {
    case 'wechat':
      return payWithWeChat(sdks.weChat, state.wxPayResp, add);
    case 'alipay':
      return payWithAlipay(sdks.alipay, state.aliPayResp, add);
    default:
      debugLog('暂不支持该支付方式');
  }
}

/** Reads WeChat's payment responses into outcome events until the returned function is called. */
export function listenToWeChat(weChat: WeChatSdk, add: AddEvent): () => void {
  return weChat.onResponse((response) => {
    const event = PaymentResults.fromWeChat(response);
    if (event) add(event);
  });
}
