/*
 * Checks, as plain tables, how the answers of the two payment SDKs are read into outcome events
 * and what is logged on the way. The debug log is redirected into `lines` for each test, and
 * `outcome` reduces an event to its kind and message, so the creation time does not disturb the
 * comparison.
 */
import { setDebugLogSink } from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderPaymentFailureEvent, OrderPaymentSuccessEvent } from './payment_order_event';
import { PaymentResults } from './payment_results';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Setting a sink returns the function that puts the former one back.
  restoreLog = setDebugLogSink((line) => lines.push(line));
});
// The arrow reads `restoreLog` when the hook runs; at load time it is still unassigned.
afterEach(() => restoreLog());

/** An event as [kind, message] for comparing tables. */
const outcome = (event: unknown) =>
  event instanceof OrderPaymentSuccessEvent
    ? ['success']
    : event instanceof OrderPaymentFailureEvent
      ? ['failure', event.message]
      : event;

describe('WeChat payment responses', () => {
  // Only 0 and -2 have a reading of their own; the other codes share one general failure text.
  it.each([
    [0, ['success']],
    [-2, ['failure', '支付失败: 用户取消支付']],
    [-1, ['failure', '支付失败: 支付异常，请联系客服处理']],
    [-3, ['failure', '支付失败: 支付异常，请联系客服处理']],
    [5, ['failure', '支付失败: 支付异常，请联系客服处理']],
  ])('error code %s leads to %j', (errCode, expected) => {
    const event = PaymentResults.fromWeChat({ type: 'pay', errCode, errStr: 'x' });
    expect(outcome(event)).toEqual(expected);
    // A payment response logs twice, the raw answer first, so the summary is the last line.
    expect(lines.at(-1)).toBe(`wxpay result:isSuccessful ${errCode === 0}, errCode ${errCode}, errStr x`);
  });

  it('ignores responses other than payment responses, after logging them', () => {
    expect(PaymentResults.fromWeChat({ type: 'other', errCode: 0, errStr: undefined })).toBeUndefined();
    // `JSON.stringify` leaves out the undefined `errStr`, and the early return skips the summary
    // line.
    expect(lines).toEqual(['pay result: {"type":"other","errCode":0}']);
  });
});

describe('Alipay results', () => {
  // `code` is unknown so that the table can also pass the number 10000, which the strict
  // comparison with the string "10000" rejects.
  const paid = (code: unknown) => JSON.stringify({ alipay_trade_app_pay_response: { code, msg: 'm' } });

  // With a result text the status is not consulted, and text that cannot be parsed counts as a
  // failure. With an empty one only "6001" gives an event; "8000" and "9000" give undefined.
  it.each([
    ['a result with code "10000"', '9000', paid('10000'), '', ['success']],
    // The result text decides, whatever the status says.
    ['code "10000" under another status', '6001', paid('10000'), '', ['success']],
    [
      'a result with another code',
      '4000',
      paid('40004'),
      '订单支付失败',
      ['failure', '支付失败: 订单支付失败'],
    ],
    ['code 10000 as a number', '9000', paid(10000), '异常', ['failure', '支付失败: 异常']],
    ['a result that is not JSON', '9000', 'resultStatus=9000', '未知', ['failure', '支付失败: 未知']],
    ['a result without the pay response', '9000', '{}', '', ['failure', '支付失败: ']],
    ['a cancellation without result', '6001', '', '用户中途取消', ['failure', '支付失败: 用户中途取消']],
    ['a pending payment without result', '8000', '', '处理中', undefined],
    ['a success status without result', '9000', '', '', undefined],
  ])('reads %s', (_, resultStatus, result, memo, expected) => {
    expect(outcome(PaymentResults.fromAlipay({ resultStatus, result, memo }))).toEqual(expected);
    expect(lines[0]).toBe(`AliPay Result: ${JSON.stringify({ resultStatus, result, memo })}`);
  });
});
