/*
 * Exercises the payment records through `fromJson`, `toJson` and `equals`: nested conversion,
 * absent values, the wording of type errors and comparison by fields. One complete `wxConfig`
 * object serves as input, and cases spread it into a copy when they need a variant.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText } from './internal/json_text';
import { PaymentMethodResp, WXPayConfig, WXPayResp } from './payment_info';

const wxConfig = {
  appid: 'wx0123456789abcdef',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('WXPayResp', () => {
  it('converts the nested "response" object with WXPayConfig', () => {
    const resp = WXPayResp.fromJson({ response: wxConfig, notify_url: 'https://n', pm_id: 'wechat' });
    expect(resp.response).toEqual(new WXPayConfig({ ...WXPayConfig.fromJson(wxConfig) }));
    expect(resp.response?.package).toBe('Sign=WXPay');
    // `toBe` checks identity: `toJson` hands out the nested record itself, not a plain object
    // built from it.
    expect(resp.toJson().response).toBe(resp.response);
  });

  it.each([
    ['null', { response: null }],
    ['missing', {}],
  ])('leaves "response" absent when it is %s and reads the rest', (_, json) => {
    const resp = WXPayResp.fromJson({ ...json, notify_url: 'https://n', pm_id: 'wechat' });
    expect(resp).toMatchObject({ response: undefined, notifyUrl: 'https://n', pmId: 'wechat' });
  });

  // The message names the record that declares the failing field, so a bad nested `timestamp` is
  // reported under `WXPayConfig`, not `WXPayResp`.
  it.each([
    ['{"response":"signed"}', 'WXPayResp.response: expected object, got text'],
    ['{"response":[]}', 'WXPayResp.response: expected object, got list'],
    ['{"response":{"timestamp":1412000000}}', 'WXPayConfig.timestamp: expected text, got number'],
  ])('fails on %s', (text, message) => {
    expect(() => WXPayResp.fromJson(decodeJsonText(text))).toThrow(new TypeError(message));
  });

  it('compares nested records by their fields', () => {
    const a = WXPayResp.fromJson({ response: wxConfig });
    expect(a.equals(WXPayResp.fromJson({ response: { ...wxConfig } }))).toBe(true);
    // One differing nested field, `sign`, is enough to make the outer records unequal.
    expect(a.equals(WXPayResp.fromJson({ response: { ...wxConfig, sign: 'x' } }))).toBe(false);
  });
});

describe('PaymentMethodResp', () => {
  it('reads the offered methods, keeping null entries absent', () => {
    const resp = PaymentMethodResp.fromJson({
      order_sn: 'P2024',
      amount: '300.00',
      list: [{ pm_id: 'alipay', name: '支付宝', icon: 'a.png' }, null],
    });
    // The null entry keeps its place as undefined, so list positions still match the JSON.
    expect(resp.list?.map((method) => method?.pmId)).toEqual(['alipay', undefined]);
  });
});
