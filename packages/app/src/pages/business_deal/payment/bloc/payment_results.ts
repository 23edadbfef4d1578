import { debugLog } from '@orvenna/data';
import type { AlipayResult } from '@/platform/bridges/alipay_sdk';
import type { WeChatResponse } from '@/platform/bridges/wechat_sdk';
import {
  OrderPaymentFailureEvent,
  OrderPaymentSuccessEvent,
  type PaymentOrderEvent,
} from './payment_order_event';

/** The "code" of Alipay's "alipay_trade_app_pay_response"; undefined when the result text has none. */
function alipayCode(resultText: string): unknown {
  try {
    return JSON.parse(resultText)?.alipay_trade_app_pay_response?.code;
  } catch {
    return undefined;
  }
}

/** What the payment SDKs answer, read into the controller's outcome events; undefined means no feedback. */
export const PaymentResults = {
  fromWeChat(response: WeChatResponse): PaymentOrderEvent | undefined {
    debugLog(`pay result: ${JSON.stringify(response)}`);
    if (response.type !== 'pay') return undefined;
    const { errCode, errStr } = response;
    debugLog(`wxpay result:isSuccessful ${errCode === 0}, errCode ${errCode}, errStr ${errStr}`);
    if (errCode === 0) return new OrderPaymentSuccessEvent();
    if (errCode === -2) return new OrderPaymentFailureEvent('支付失败: 用户取消支付');
    return new OrderPaymentFailureEvent('支付失败: 支付异常，请联系客服处理');
  },

  /**
   * A result text decides by its code ("10000" is paid); without one only a cancellation ("6001") is
   * answered, so a pending payment ("8000", say) leaves the page as it is.
   */
  fromAlipay(result: AlipayResult): PaymentOrderEvent | undefined {
    debugLog(`AliPay Result: ${JSON.stringify(result)}`);
    const failure = () => new OrderPaymentFailureEvent(`支付失败: ${result.memo ?? ''}`);
    if (typeof result.result === 'string' && result.result !== '') {
      return alipayCode(result.result) === '10000' ? new OrderPaymentSuccessEvent() : failure();
    }
    return result.resultStatus === '6001' ? failure() : undefined;
  },
};
