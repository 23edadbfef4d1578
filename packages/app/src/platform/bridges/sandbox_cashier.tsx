import { ActionSheet } from 'antd-mobile';
import { config } from '../../config';
import { navigatorKey } from '../navigator/navigator_key';

export type CashierOutcome = 'success' | 'cancel' | 'fail';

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
      handler.close();
      resolve(outcome);
    };
    // The sheet's choices are options, which need a group around them to be read as one set.
    const group = document.createElement('div');
    group.setAttribute('role', 'group');
    group.setAttribute('aria-label', TITLES[method]);
    document.body.append(group);
    const handler = ActionSheet.show({
      getContainer: group,
      afterClose: () => group.remove(),
      extra: (
        <div className="sandbox-cashier">
          <strong>{TITLES[method]}</strong>
          <div className="sandbox-cashier__reference">{reference}</div>
        </div>
      ),
      actions: [
        { key: 'success', text: '确认支付', bold: true },
        { key: 'fail', text: '模拟支付失败', danger: true },
      ],
      cancelText: '取消支付',
      closeOnMaskClick: false,
      onAction: (action) => finish(action.key as CashierOutcome),
      onClose: () => finish('cancel'),
    });
    // The back gesture cancels the payment, as leaving the payment app would.
    const removeBack = navigatorKey.isMounted
      ? navigatorKey.currentState.addBackInterceptor(() => {
          finish('cancel');
          return true;
        })
      : () => {};
  });
}
