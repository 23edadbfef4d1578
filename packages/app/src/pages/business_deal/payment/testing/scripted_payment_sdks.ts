import type { AlipayResult, AlipaySdk } from '@/platform/bridges/alipay_sdk';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from '@/platform/bridges/wechat_sdk';

/** WeChat as a test steers it: installed or not, the requests it was handed, responses sent on demand. */
export class ScriptedWeChat implements WeChatSdk {
  installed = true;
  readonly requests: WeChatPayRequest[] = [];
  readonly #listeners = new Set<(response: WeChatResponse) => void>();

  get subscribers(): number {
    return this.#listeners.size;
  }

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    const entry = (response: WeChatResponse) => listener(response);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  respond(errCode: number, errStr?: string): void {
    for (const listener of [...this.#listeners]) listener({ type: 'pay', errCode, errStr });
  }
}

/** Alipay answering every payment with the result a test set; with none, the customer never comes back. */
export class ScriptedAlipay implements AlipaySdk {
  readonly orders: string[] = [];
  result: AlipayResult | undefined = { resultStatus: '6001', result: '', memo: '用户中途取消' };

  async isInstalled(): Promise<boolean> {
    return true;
  }

  pay(orderInfo: string): Promise<AlipayResult> {
    this.orders.push(orderInfo);
    const { result } = this;
    return result === undefined ? new Promise(() => {}) : Promise.resolve(result);
  }
}
