/*
 * Follows the login cookie in both directions: from the store to the `cookie` header of a request,
 * and from a `set-cookie` answer back to the store. Most cases talk to a recording server whose
 * answer is replaced where headers matter. The last one swaps in a transport of its own to see
 * which requests are routed to it.
 */
import { describe, expect, it } from 'vitest';
import { configureLoginCookieTransport } from '../../platform/index';
import { useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson } from '../../testing/recording_server';
import { DioManager } from './dio_manager';
import { requestUrl } from './request_url';

const ctx = useRecordingServer(answerJson({ status: 200 }));

const post = (path: string) => new DioManager().httpClient.post(path, {});

describe('the login cookie on requests', () => {
  // The path is compared as a whole, so `/user/pay/other` gets no cookie although it begins with
  // `/user/pay`.
  it('sends the stored session only to /user/pay', async () => {
    await ctx.store.setString('cookie_session', 'abc123');
    await post('/user/pay');
    await post('/api/order/create');
    await post('/user/pay/other');
    expect(ctx.server.requests.map((request) => [request.path, request.headers.cookie])).toEqual([
      ['/user/pay', 'PHPSESSID=abc123'],
      ['/api/order/create', undefined],
      ['/user/pay/other', undefined],
    ]);
  });

  // Undefined and the empty string are both falsy, so neither produces a header with an empty
  // session value.
  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
  ])('sends no cookie to /user/pay with %s', async (_case, stored) => {
    if (stored !== undefined) await ctx.store.setString('cookie_session', stored);
    await post('/user/pay');
    expect(ctx.server.requests[0].headers.cookie).toBeUndefined();
  });
});

describe('the PHPSESSID capture', () => {
  // `lang` is passed over, `xyz` replaces `old`, and the later PHPSESSID is ignored because the
  // search stops at the first match.
  it('stores the value of the first set-cookie holding PHPSESSID', async () => {
    await ctx.store.setString('cookie_session', 'old');
    ctx.server.respond = answerJson({ status: 200 }, 200, {
      'set-cookie': ['lang=zh; path=/', 'PHPSESSID=xyz; path=/; HttpOnly', 'PHPSESSID=later; path=/'],
    });
    const response = await post('/api/passport/check_login');
    expect(response.status).toBe(200);
    expect(await ctx.store.getString('cookie_session')).toBe('xyz');
    // Masking covers the text after each `=`, attributes such as `path` included; `HttpOnly` has
    // no value and stays readable.
    expect(ctx.log.lines).toContain(
      `${ctx.server.baseUrl}/api/passport/check_login ==>: [lang=******; path=******, PHPSESSID=******; path=******; HttpOnly, PHPSESSID=******; path=******]`,
    );
  });

  // Each case fails before the store is touched, so `kept` survives. The last one has no `;` to
  // mark the end of the value.
  it.each([
    ['no set-cookie header', {}],
    ['no value holding PHPSESSID', { 'set-cookie': ['lang=zh; path=/'] }],
    ['a PHPSESSID value without ";"', { 'set-cookie': ['PHPSESSID=xyz'] }],
  ])('stores nothing for %s and still delivers the response', async (_case, headers) => {
    await ctx.store.setString('cookie_session', 'kept');
    ctx.server.respond = answerJson({ status: 200, msg: 'fine' }, 200, headers);
    const response = await post('/api/passport/check_login');
    expect(response.data).toEqual({ status: 200, msg: 'fine' });
    expect(await ctx.store.getString('cookie_session')).toBe('kept');
    // The capture logs its own failure as text, which gives the `Error: ` prefix looked for here.
    expect(ctx.log.lines.some((line) => line.startsWith('Error: '))).toBe(true);
  });

  // The capture handles its own errors, so a store that rejects writes leaves a log line and the
  // caller still gets status 200.
  it('catches a store failure during the capture', async () => {
    ctx.store.setString = async () => {
      throw new Error('store full');
    };
    ctx.server.respond = answerJson({ status: 200 }, 200, { 'set-cookie': ['PHPSESSID=xyz; path=/'] });
    await expect(post('/api/passport/check_login')).resolves.toMatchObject({ status: 200 });
    expect(ctx.log.lines).toContain('Error: store full');
  });

  it('ignores set-cookie on other URLs', async () => {
    ctx.server.respond = answerJson({ status: 200 }, 200, { 'set-cookie': ['PHPSESSID=xyz; path=/'] });
    await post('/api/user/login');
    expect(await ctx.store.getString('cookie_session')).toBeUndefined();
  });
});

describe('a login-cookie transport of the app', () => {
  // The interceptors run around the transport: the cookie is already set when the request reaches
  // it, and its `set-cookie` answer is captured like one from the server.
  it('carries the login-cookie requests, with the cookie step applied, and nothing else', async () => {
    const carried: { url: string; cookie: unknown }[] = [];
    configureLoginCookieTransport(async (config) => {
      carried.push({ url: requestUrl(config), cookie: config.headers.get('cookie') });
      return {
        data: '{"status":200}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json', 'set-cookie': ['PHPSESSID=fromtransport; path=/'] },
        config,
      };
    });
    try {
      await ctx.store.setString('cookie_session', 'abc123');
      await post('/user/pay');
      const checked = await post('/api/passport/check_login');
      await post('/api/order/create');
      // The passport check is carried too, but without a cookie, since that URL is used for
      // capturing and not for sending.
      expect(carried).toEqual([
        { url: `${ctx.server.baseUrl}/user/pay`, cookie: 'PHPSESSID=abc123' },
        { url: `${ctx.server.baseUrl}/api/passport/check_login`, cookie: undefined },
      ]);
      // The transport answered with JSON text; the caller sees it parsed.
      expect(checked.data).toEqual({ status: 200 });
      expect(await ctx.store.getString('cookie_session')).toBe('fromtransport');
      expect(ctx.server.requests.map((request) => request.path)).toEqual(['/api/order/create']);
    } finally {
      // The transport setting outlives the test, so it is cleared even when an assertion fails.
      configureLoginCookieTransport(undefined);
    }
  });
});
