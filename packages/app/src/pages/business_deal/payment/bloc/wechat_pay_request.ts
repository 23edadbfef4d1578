import type { WXPayConfig } from '@orvenna/data';
import type { WeChatPayRequest } from '@/platform/bridges/wechat_sdk';

const INTEGER = /^[+-]?\d+$/;

/** The WeChat Pay request from the server's parameters; a missing set or a bad time stamp is a data error. */
export function weChatPayRequest(config: WXPayConfig | undefined): WeChatPayRequest {
  if (!config) throw new TypeError('The WeChat Pay answer carries no parameters');
  const timeStamp = Number(config.timestamp);
  if (!INTEGER.test(config.timestamp ?? '') || !Number.isSafeInteger(timeStamp)) {
    throw new SyntaxError(`Invalid WeChat Pay time stamp: "${config.timestamp}"`);
  }
  return {
    appId: config.appid ?? '',
    partnerId: config.partnerid ?? '',
    prepayId: config.prepayid ?? '',
    packageValue: config.package ?? '',
    nonceStr: config.noncestr ?? '',
    timeStamp,
    sign: config.sign ?? '',
  };
}
