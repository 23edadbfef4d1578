import { Alipay } from '@orvenna/native-bridges';
import type { AlipayResult, AlipaySdk } from '../alipay_sdk';

/** Alipay through the app's own plugin over the Alipay SDK (production environment). */
export class NativeAlipay implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return (await Alipay.isInstalled()).installed;
  }

  async pay(orderInfo: string): Promise<AlipayResult> {
    const { resultStatus = '', result = '', memo = '' } = await Alipay.pay({ orderInfo });
    return { resultStatus, result, memo };
  }
}
