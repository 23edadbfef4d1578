/*
 * Pays through the sandbox Alipay and WeChat by pressing buttons in the cashier sheet, then checks
 * both the answer to the caller and the settlement posted to a local HTTP server. The server
 * records each request in `reports` and answers with the shared `status`, which a test sets before
 * it pays. The modules under test are loaded only once the server's address is in the environment.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat_sdk';

let server: Server;
/**
 * Assigned in `beforeAll`: a static import would evaluate the modules before the base URL is
 * stubbed.
 */
let SandboxAlipay: typeof import('./sandbox_alipay').SandboxAlipay;
let alipayOrderSn: typeof import('./sandbox_alipay').alipayOrderSn;
let SandboxWeChat: typeof import('./sandbox_wechat').SandboxWeChat;
let status = 200;
const reports: unknown[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several chunks, so it is parsed only at the end of the request.
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      reports.push({ path: req.url, body: JSON.parse(body) });
      res.writeHead(status, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The settings are read once, when first imported.
  vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  ({ SandboxAlipay, alipayOrderSn } = await import('./sandbox_alipay'));
  ({ SandboxWeChat } = await import('./sandbox_wechat'));
});

afterAll(() => {
  vi.unstubAllEnvs();
  server.close();
});

beforeEach(() => {
  status = 200;
  // Emptied in place, because the server's callback holds on to this same array.
  reports.length = 0;
});

// A closed sheet may linger while it animates away: each payment gets its own reference, and the button is
// looked up in the sheet that shows it.
let serial = 0;
const nextReference = (prefix: string) => `${prefix}${++serial}`;
async function tap(reference: string, label: string) {
  // `findByText` waits until the sheet shows the reference, so callers may tap straight after
  // starting a payment.
  const sheet = (await screen.findByText(reference)).closest('.sandbox-cashier') as HTMLElement;
  fireEvent.click(within(sheet).getByText(label));
}
/**
 * Builds order text with the order number inside URL-encoded JSON, the nested form that
 * `alipayOrderSn` has to unpack.
 */
const orderText = (orderSn: string) =>
  `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderSn }))}&sign=x`;

describe('sandbox Alipay', () => {
  it.each([
    ['确认支付', 'success', '9000', '10000'],
    ['模拟支付失败', 'fail', '4000', '40004'],
  ])(
    '"%s" reports %s for the order and answers resultStatus %s',
    async (label, outcome, resultStatus, code) => {
      const orderSn = nextReference('SN');
      // Not awaited yet: the promise settles only after a button is pressed, so waiting here would
      // block the tap below.
      const paying = new SandboxAlipay().pay(orderText(orderSn));
      await tap(orderSn, label);
      const result = await paying;
      expect(reports).toEqual([
        { path: '/__sandbox/pay/settle', body: { order_sn: orderSn, method: 'alipay', outcome } },
      ]);
      expect(result.resultStatus).toBe(resultStatus);
      expect(JSON.parse(result.result).alipay_trade_app_pay_response.code).toBe(code);
    },
  );

  it('answers a cancellation with "6001" and an empty result', async () => {
    const orderSn = nextReference('SN');
    const paying = new SandboxAlipay().pay(orderText(orderSn));
    await tap(orderSn, '取消支付');
    expect(await paying).toMatchObject({ resultStatus: '6001', result: '' });
  });

  it('turns a payment the sandbox refuses into a failure', async () => {
    // The user confirms, yet the server's 409 decides the result: "4000" instead of "9000".
    status = 409;
    const orderSn = nextReference('SN');
    const paying = new SandboxAlipay().pay(orderText(orderSn));
    await tap(orderSn, '确认支付');
    expect((await paying).resultStatus).toBe('4000');
  });

  // Covers a plain `out_trade_no` parameter, one nested in `biz_content`, and unreadable JSON,
  // which yields an empty string instead of throwing.
  it.each([
    ['out_trade_no=A1&sign=x', 'A1'],
    [orderText('SN2026001'), 'SN2026001'],
    ['biz_content=not-json', ''],
  ])('finds the order number in %s', async (text, orderSn) => {
    expect(alipayOrderSn(text)).toBe(orderSn);
  });
});

describe('sandbox WeChat', () => {
  const request = {
    appId: 'wx5f2c8e1a9b3d7046',
    partnerId: '1609876543',
    prepayId: 'wx20261219abc',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 'S',
  };
  const registration = { appId: 'wx5f2c8e1a9b3d7046', doOnAndroid: true, doOnIOS: true, universalLink: '' };

  it.each([
    ['确认支付', 'success', 0],
    ['取消支付', 'cancel', -2],
    ['模拟支付失败', 'fail', -1],
  ])('"%s" settles by prepay id and sends error code %s', async (label, outcome, errCode) => {
    const weChat = new SandboxWeChat();
    expect(await weChat.register(registration)).toBe(true);
    const responses: WeChatResponse[] = [];
    weChat.onResponse((response) => responses.push(response));
    const prepayId = nextReference('wx2026');
    // True means only that the request was accepted; the outcome comes later through `onResponse`,
    // hence the wait after the tap.
    expect(await weChat.pay({ ...request, prepayId })).toBe(true);
    await tap(prepayId, label);
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'pay', errCode });
    expect(reports).toEqual([
      { path: '/__sandbox/pay/settle', body: { trade_no: prepayId, method: 'wechat', outcome } },
    ]);
  });

  // "wxNOTHEX" lacks the sixteen hex digits, so `register` refuses it and `pay` returns false
  // without opening a cashier.
  it('hands nothing over before registration with a valid app id', async () => {
    const weChat = new SandboxWeChat();
    expect(await weChat.register({ ...registration, appId: 'wxNOTHEX' })).toBe(false);
    expect(await weChat.pay(request)).toBe(false);
  });
});
