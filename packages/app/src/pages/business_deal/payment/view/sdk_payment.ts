/*
 * Starts the payment app of the chosen method and turns what is known at once into events for the
 * controller. The two methods report differently: Alipay's outcome is the value its call resolves
 * to, while WeChat's call gives only a hand-over result that is logged.
 */
import { type AliPayResp, debugLog, type WXPayResp } from '@orvenna/data';
import { bridges } from '@/platform/bridges/bridges';
import { OrderPaymentFailureEvent, type PaymentOrderEvent } from '../bloc/payment_order_event';
import type { PaymentOrderState } from '../bloc/payment_order_state';
import { PaymentResults } from './payment_results';
import { weChatPayRequest } from './wechat_pay_request';

type AddEvent = (event: PaymentOrderEvent) => void;

async function payWithWeChat(signed: WXPayResp | undefined, add: AddEvent): Promise<void> {
  const { weChat } = bridges();
  if (!(await weChat.isInstalled())) return add(new OrderPaymentFailureEvent('支付失败：微信未安装'));
  const handedOver = await weChat.pay(weChatPayRequest(signed?.response));
  // The outcome arrives later as a payment response.
  debugLog(`WxPay request Result: ${handedOver}`);
}

async function payWithAlipay(signed: AliPayResp | undefined, add: AddEvent): Promise<void> {
  // Rejects the returned promise instead of adding an event, so handling it is left to the
  // caller's catch.
  if (signed?.response === undefined) throw new TypeError('The Alipay answer carries no order text');
  const event = PaymentResults.fromAlipay(await bridges().alipay.pay(signed.response));
  // A result that maps to no event adds nothing, and the controller's state stays as it is.
  if (event) add(event);
}

/** Hands the signed parameters of the selected method to its payment SDK; outcomes come back as events. */
export async function startSdkPayment(state: PaymentOrderState, add: AddEvent): Promise<void> {
  switch (state.selectedMethod?.pmId) {
    case 'wechat':
      return payWithWeChat(state.wxPayResp, add);
    case 'alipay':
      return payWithAlipay(state.aliPayResp, add);
    default:
      debugLog('暂不支持该支付方式');
  }
}
