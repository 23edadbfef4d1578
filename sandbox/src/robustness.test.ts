/*
 * Sends malformed, oversized, wrongly signed and misaddressed requests to one shared sandbox and
 * checks the HTTP status together with the JSON envelope. Raw bodies go through send, which leaves
 * the body and its type to the test, while call and post take lists of fields. The last test reads
 * the whole catalogue again to show that the earlier requests did no damage, so it has to stay
 * last.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, type Json, post } from './test_support/client';
import { login, startTestSandbox, type TestSandbox } from './test_support/test_sandbox';
import {
  appFields,
  boundary,
  type Fields,
  multipartBody,
  multipartType,
  signFields,
} from './test_support/wire';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const searchPath = '/api/product/search';
/**
 * Without a contentType no header is set here; for a string body fetch then adds a text/plain type
 * by itself.
 */
const send = (body: string | Buffer, contentType?: string, path = searchPath) =>
  fetch(sandbox.url + path, {
    method: 'POST',
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body,
  });

/**
 * No limit is sent, so the server's default page size applies. The sum reaches 60 only if that
 * default is at least 15, since four pages must hold all the products.
 */
async function expectStillServing() {
  let count = 0;
  for (const page of ['1', '2', '3', '4']) {
    count += (await call(sandbox.url, searchPath, [['page', page]])).data.product_list.length;
  }
  expect(count).toBe(60);
}

describe('bad input', () => {
  // The bodies written out as text have no "sign" field, yet 400 is expected and not 403: the form
  // has to be readable before its signature is looked at.
  it.each([
    [
      'an unterminated multipart body',
      `--${boundary}\r\nContent-Disposition: form-data; name="page"\r\n\r\n1`,
      multipartType,
    ],
    ['a multipart type without boundary', multipartBody([['page', '1']]), 'multipart/form-data'],
    ['no content type', 'page=1', undefined],
    ['a JSON body', '{"page": "1"}', 'application/json'],
    [
      'a file part',
      `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhi\r\n--${boundary}--\r\n`,
      multipartType,
    ],
  ])('answers 400 with an envelope for %s', async (_case, body, contentType) => {
    const res = await send(body, contentType);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 400, msg: '请求格式错误', data: null });
  });

  // Each case passes a different bound: one field of 71,680 characters, then 300 tiny fields, then
  // 40 fields of 51,200 characters, each shorter than the first case's but 2,048,000 together.
  it.each([
    ['a 70 KB field', [['keyword', 'x'.repeat(70 * 1024)]] as Fields],
    ['300 fields', Array.from({ length: 300 }, (_, i) => [`f${i}`, '1'] as const)],
    ['a 2 MB body', Array.from({ length: 40 }, (_, i) => [`f${i}`, 'y'.repeat(50 * 1024)] as const)],
  ])('answers 413 for %s', async (_case, fields) => {
    const res = await send(multipartBody(appFields(fields)), multipartType);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 413, msg: '请求内容过大', data: null });
  });

  it('accepts a URL-encoded form as well', async () => {
    const fields = appFields([['keyword', '雅马哈']]);
    const res = await send(
      new URLSearchParams(fields.map(([k, v]): [string, string] => [k, v])).toString(),
      'application/x-www-form-urlencoded',
    );
    // Five hits show that the Chinese keyword came through URL encoding and decoding unchanged.
    expect(((await res.json()) as Json).data.product_list).toHaveLength(5);
  });

  it.each([
    ['a missing signature', [['page', '1']] as Fields, '缺少签名参数sign'],
    [
      'a signature over other values',
      [
        ['page', '2'],
        ['sign', signFields([['page', '1']])],
      ] as Fields,
      '签名错误',
    ],
    [
      'a signature with another secret',
      [
        ['page', '1'],
        ['sign', signFields([['page', '1']], '0'.repeat(32))],
      ] as Fields,
      '签名错误',
    ],
  ])('answers a non-200 envelope for %s', async (_case, fields, msg) => {
    const res = await post(sandbox.url, searchPath, fields);
    // A signature failure travels in the envelope while the HTTP status stays 200, unlike the
    // unreadable and oversized bodies above.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 403, msg, data: null });
  });

  it('signs over the token-free fields, so a token does not change the signature', async () => {
    const token = await login(sandbox.url);
    const fields: Fields = [
      ['platform', 'ios'],
      ['access_token', token],
    ];
    const res = await post(sandbox.url, '/api/account/get_user_info', [
      ...fields,
      ['sign', signFields(fields)],
    ]);
    expect(((await res.json()) as Json).status).toBe(200);
  });

  it.each([
    ['an unknown API path', 'POST', '/api/nothing/here', 404, { status: 404, msg: '接口不存在', data: null }],
    ['a GET of an operation', 'GET', searchPath, 405, { status: 405, msg: '仅支持POST请求', data: null }],
  ])('answers %s', async (_case, method, path, httpStatus, envelope) => {
    const res = await fetch(sandbox.url + path, { method });
    expect(res.status).toBe(httpStatus);
    expect(await res.json()).toEqual(envelope);
  });

  it('answers 404 for an unknown page outside the API', async () => {
    expect((await fetch(`${sandbox.url}/no/such/page`)).status).toBe(404);
  });

  // Both ids begin with 101, a product that exists, so 404 shows that the text is compared whole
  // and not cut down to its leading digits.
  it.each([["101' OR '1'='1"], ['101; DELETE FROM products']])(
    'treats the product id %j as a plain text',
    async (id) => {
      expect((await call(sandbox.url, '/api/product/get_detail', [['product_id', id]])).status).toBe(404);
    },
  );

  it('answers a request that is not HTTP with 400 and goes on serving', async () => {
    // A bare socket is used because an HTTP client would send a well-formed request line.
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(Number(new URL(sandbox.url).port), '127.0.0.1', () =>
        socket.write('HELLO WORLD\r\n\r\n'),
      );
      // The reply may arrive in several chunks, so they are joined.
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
      });
      // Waiting for the close means the server must also end the connection; otherwise the test
      // times out.
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
  });

  it('serves many requests at once', async () => {
    // All 40 requests are started before the first answer is awaited.
    const answers = await Promise.all(Array.from({ length: 40 }, () => call(sandbox.url, searchPath)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
  });

  it('keeps its store whole after all of the above', expectStillServing);
});
