/*
 * Checks the conversion of the signed server parameters into the SDK's request: renamed fields, a
 * time stamp turned from text into a number, and a separate error type for missing parameters.
 */
import { WXPayConfig } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { weChatPayRequest } from './wechat_pay_request';

const signed = {
  appid: 'wx5f2c8e1a9b3d7046',
  partnerid: '1609876543',
  prepayid: 'wx201912abc',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1766102400',
  sign: 'C0FFEE',
};

describe('weChatPayRequest', () => {
  it('hands each server parameter to its request field, the time stamp as an integer', () => {
    expect(weChatPayRequest(new WXPayConfig(signed))).toEqual({
      appId: 'wx5f2c8e1a9b3d7046',
      partnerId: '1609876543',
      prepayId: 'wx201912abc',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1766102400,
      sign: 'C0FFEE',
    });
  });

  // Number('0x10') would give 16, so the digit pattern has to refuse it, while the long run of
  // nines matches the pattern and fails as an unsafe integer.
  it.each([[''], ['17661.5'], ['1766102400x'], ['0x10'], ['99999999999999999999'], [undefined]])(
    'refuses the time stamp %j before anything is paid',
    (timestamp) => {
      expect(() => weChatPayRequest(new WXPayConfig({ ...signed, timestamp }))).toThrow(SyntaxError);
    },
  );

  it('refuses an answer without parameters', () => {
    expect(() => weChatPayRequest(undefined)).toThrow(TypeError);
  });
});
