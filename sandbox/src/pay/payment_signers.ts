import { createHash, createSign, generateKeyPairSync, type KeyObject, randomBytes } from 'node:crypto';

export interface PaymentRequest {
  orderSn: string;
  amount: string;
  subject: string;
  notifyUrl: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The shop's local time, as Alipay wants it. */
  localTime: string;
}

export interface WechatPayConfig {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

const alipayAppId = '2021000000000001';
const wechatAppId = 'wx5f2c8e1a9b3d7046';
const wechatMerchantId = '1609876543';

/**
 * Signs payment parameters the way the two payment services expect. The merchant keys are made per process
 * and never leave it: nobody checks these signatures but the payment stand-ins.
 */
export class PaymentSigners {
  private readonly wechatKey = randomBytes(16).toString('hex');
  private alipayKey: KeyObject | undefined;

  /** The order text handed to the Alipay SDK: URL-encoded parameters with an RSA2 signature. */
  alipayOrderText(request: PaymentRequest): string {
    const params: Record<string, string> = {
      app_id: alipayAppId,
      biz_content: JSON.stringify({
        out_trade_no: request.orderSn,
        total_amount: request.amount,
        subject: request.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: request.notifyUrl,
      sign_type: 'RSA2',
      timestamp: request.localTime,
      version: '1.0',
    };
    const keys = Object.keys(params).sort();
    this.alipayKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const signature = createSign('RSA-SHA256')
      .update(keys.map((key) => `${key}=${params[key]}`).join('&'))
      .sign(this.alipayKey, 'base64');
    return [
      ...keys.map((key) => `${key}=${encodeURIComponent(params[key])}`),
      `sign=${encodeURIComponent(signature)}`,
    ].join('&');
  }

  /** The seven parameters of a WeChat Pay app request, signed with MD5 over the sorted pairs and the key. */
  wechatConfig(request: PaymentRequest, prepayId: string): WechatPayConfig {
    const unsigned = {
      appid: wechatAppId,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: wechatMerchantId,
      prepayid: prepayId,
      timestamp: String(request.timestamp),
    };
    const text = Object.entries(unsigned)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const sign = createHash('md5').update(`${text}&key=${this.wechatKey}`).digest('hex').toUpperCase();
    return { ...unsigned, sign };
  }
}
