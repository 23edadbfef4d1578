import { config } from '../../config';
import { navigatorKey } from '../navigator/navigator_key';
import { type CashierOutcome, showCashierSheet } from './sandbox_cashier_sheet';

export type { CashierOutcome };

/** What the payment service knows the payment by: Alipay the order number, WeChat its prepay id. */
export type CashierPayment =
  | { readonly method: 'alipay'; readonly orderSn: string }
  | { readonly method: 'wechat'; readonly prepayId: string };

type CashierMethod = CashierPayment['method'];

const TITLES: Record<CashierMethod, string> = { wechat: '微信支付（沙箱）', alipay: '支付宝（沙箱）' };

/**
 * The sandbox's stand-in for the payment apps: a sheet where a person pays, cancels or fails, and the
 * outcome is reported to the sandbox server for the order. A report the server refuses counts as a failure.
 */
export async function runSandboxCashier(payment: CashierPayment): Promise<CashierOutcome> {
  const reference = payment.method === 'alipay' ? payment.orderSn : payment.prepayId;
  const chosen = await askOutcome(payment.method, reference);
  const key = payment.method === 'alipay' ? { order_sn: payment.orderSn } : { trade_no: payment.prepayId };
  try {
    const response = await fetch(`${config.apiBaseUrl}/__sandbox/pay/settle`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...key, method: payment.method, outcome: chosen }),
    });
    return response.ok ? chosen : 'fail';
  } catch {
    return 'fail';
  }
}

function askOutcome(method: CashierMethod, reference: string): Promise<CashierOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: CashierOutcome) => {
      if (settled) return;
      settled = true;
      removeBack();
      close();
      resolve(outcome);
    };
    const close = showCashierSheet(TITLES[method], reference, finish);
    // The back gesture cancels the payment, as leaving the payment app would.
    const removeBack = navigatorKey.isMounted
      ? navigatorKey.currentState.addBackInterceptor(() => {
          finish('cancel');
          return true;
        })
      : () => {};
  });
}
