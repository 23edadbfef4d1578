/*
 * Simulates WeChat payments: `pay` answers at once whether it accepted the request, and the
 * cashier's outcome reaches the `onResponse` listeners later, translated through `RESPONSES`. A
 * successful `register` has to come first, or `pay` returns false and opens nothing.
 */
import { debugLog } from '@orvenna/data';
import { Listeners } from './listeners';
import type { CashierOutcome } from './sandbox_cashier';
import type { WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './wechat_sdk';

const RESPONSES: Record<CashierOutcome, Pick<WeChatResponse, 'errCode' | 'errStr'>> = {
  success: { errCode: 0, errStr: undefined },
  cancel: { errCode: -2, errStr: '用户取消' },
  fail: { errCode: -1, errStr: '支付失败' },
};

/** WeChat as the sandbox simulates it: always installed; paying opens the sandbox cashier. */
export class SandboxWeChat implements WeChatSdk {
  readonly #responses = new Listeners<WeChatResponse>();
  #registered = false;

  async register(registration: WeChatRegistration): Promise<boolean> {
    // Needs "wx" plus exactly sixteen lowercase hex digits. Each call overwrites the flag, so a
    // refused id also ends an earlier registration.
    this.#registered = /^wx[0-9a-f]{16}$/.test(registration.appId);
    return this.#registered;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  /**
   * If the cashier fails to load or run, the error is only logged and no response follows.
   */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.#registered) return false;
    // The cashier's code is fetched on the first payment.
    void import('./sandbox_cashier')
      .then(({ runSandboxCashier }) => runSandboxCashier({ method: 'wechat', prepayId: request.prepayId }))
      .then(
        (outcome) => this.#responses.emit({ type: 'pay', ...RESPONSES[outcome] }),
        (error) => debugLog('sandbox cashier failed:', String(error)),
      );
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.#responses.add(listener);
  }
}
