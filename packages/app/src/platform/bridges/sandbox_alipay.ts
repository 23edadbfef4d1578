import type { AlipayResult, AlipaySdk } from './alipay_sdk';
import type { CashierOutcome } from './sandbox_cashier';

/** Alipay as the sandbox simulates it: always installed; paying opens the sandbox cashier. */
export class SandboxAlipay implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderInfo: string): Promise<AlipayResult> {
    const orderSn = alipayOrderSn(orderInfo);
    // The cashier's code is fetched on the first payment.
    const { runSandboxCashier } = await import('./sandbox_cashier');
    return alipayResult(await runSandboxCashier({ method: 'alipay', orderSn }), orderSn);
  }
}

/** The order number of a signed order text: "out_trade_no", on its own or inside "biz_content". */
export function alipayOrderSn(orderInfo: string): string {
  const params = new URLSearchParams(orderInfo);
  const direct = params.get('out_trade_no');
  if (direct) return direct;
  try {
    const content: unknown = JSON.parse(params.get('biz_content') ?? '');
    const inner = (content as { out_trade_no?: unknown } | null)?.out_trade_no;
    return typeof inner === 'string' ? inner : '';
  } catch {
    return '';
  }
}

function alipayResult(outcome: CashierOutcome, orderSn: string): AlipayResult {
  switch (outcome) {
    case 'success':
      return {
        resultStatus: '9000',
        result: JSON.stringify({
          alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: orderSn },
        }),
        memo: '',
      };
    case 'cancel':
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    case 'fail':
      return {
        resultStatus: '4000',
        result: JSON.stringify({
          alipay_trade_app_pay_response: { code: '40004', msg: 'Business Failed', out_trade_no: orderSn },
        }),
        memo: '订单支付失败',
      };
  }
}
