/*
 * Drives the one DioManager client against local servers and checks what a caller gets back: the
 * answer, or a DioError with its kind and text. Tests script the answer through
 * `ctx.server.respond`, send through `httpClient`, and turn an expected rejection into a value
 * with `failureOf`. The second group covers connections that stall or are refused. Its timeout
 * tests first shorten the limits on the shared instance's defaults, so that they need not wait for
 * the real ones.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { configureDataSettings, resetDataSettings, resetProcessSingletons } from '../../platform/index';
import { testSecret, useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson } from '../../testing/recording_server';
import { startUnacceptingServer } from '../../testing/unaccepting_server';
import { BodyInterceptor } from './body_interceptor';
import { DioCookieManagerInterceptor } from './dio_cookie_manager_interceptor';
import { DioError, DioErrorType } from './dio_error';
import { DioHeaderInterceptor } from './dio_header_interceptor';
import { DioLogInterceptor } from './dio_log_interceptor';
import { DioManager } from './dio_manager';
import { requestUrl } from './request_url';

const ctx = useRecordingServer(answerJson({ status: 200 }));

/**
 * Both handlers go into one `then`, so the failure raised for an unexpected success is not caught
 * by the second one and ends the test. The cast checks nothing; a test that cares about the class
 * has to assert it.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => error as DioError,
  );

describe('DioManager', () => {
  it('is one instance with the four interceptors in order and the stated options', () => {
    const manager = new DioManager();
    expect(new DioManager()).toBe(manager);
    // Comparing constructors pins both class and position. The log comes last, so the request it
    // writes already carries what the body and cookie links did to it.
    expect(manager.interceptors.map((interceptor) => interceptor.constructor)).toEqual([
      DioHeaderInterceptor,
      BodyInterceptor,
      DioCookieManagerInterceptor,
      DioLogInterceptor,
    ]);
    expect(manager.httpClient.defaults).toMatchObject({
      connectTimeout: 50_000,
      receiveTimeout: 30_000,
      maxRedirects: 5,
      proxy: false,
    });
    expect(manager.restClient.baseUrl).toBe(ctx.server.baseUrl);
  });

  it('leaves no instance behind when built before the settings, so a later construction works', async () => {
    // Both resets are needed: a registered instance would be returned before the settings are
    // read, and with the fixture's settings still in place nothing would throw.
    resetProcessSingletons();
    resetDataSettings();
    expect(() => new DioManager()).toThrow(/not configured/);
    configureDataSettings({ apiBaseUrl: ctx.server.baseUrl, signSecret: testSecret });
    const manager = new DioManager();
    expect(new DioManager()).toBe(manager);
    expect(manager.restClient.baseUrl).toBe(ctx.server.baseUrl);
    await expect(manager.httpClient.post('/after', {})).resolves.toMatchObject({ data: { status: 200 } });
    expect(ctx.server.requests.map((request) => request.path)).toEqual(['/after']);
  });

  // The body is the same text throughout and just the label varies. Parameters and letter case do
  // not matter, but the type must match as a whole: `application/jsonp` begins like the JSON type
  // and still yields the raw string.
  it.each([
    ['application/json', { status: 200 }],
    ['application/json; charset=utf-8', { status: 200 }],
    ['APPLICATION/JSON;Charset=UTF-8', { status: 200 }],
    ['text/plain', '{"status":200}'],
    ['text/html; charset=utf-8', '{"status":200}'],
    ['application/jsonp', '{"status":200}'],
  ])('decodes a body labelled %s only when it is JSON', async (contentType, expected) => {
    ctx.server.respond = (_request, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end('{"status":200}');
    };
    const { data } = await new DioManager().httpClient.post('/any', {});
    expect(data).toEqual(expected);
  });

  // These statuses lie in the accepted range, so it is the decoding that fails. A parser's own
  // message can quote its input; the marker words in two of the bodies would then show up, and the
  // exact error text below rules that out.
  it.each([
    ['a cut-off body', 200, '{"status": 2'],
    ['a body with stray text', 200, '{"msg": "quoted-BODY-part" oops}'],
    ['a non-JSON body', 201, '<html>quoted-BODY-part</html>'],
  ])(
    'fails with the default kind on %s labelled JSON, with the request in the log',
    async (_case, status, body) => {
      ctx.server.respond = answerJson(body, status);
      const error = await failureOf(new DioManager().httpClient.post('/any', {}));
      expect(error).toBeInstanceOf(DioError);
      expect(error.type).toBe(DioErrorType.default);
      expect(String(error)).toBe('DioError [default]: FormatException: invalid JSON');
      expect(requestUrl(error.requestOptions)).toBe(`${ctx.server.baseUrl}/any`);
      expect(ctx.log.lines.at(-1)).toBe(
        `\n==================== RESPONSE ====================\n- URL:\n${ctx.server.baseUrl}/any\n` +
          '- METHOD: POST\n- ERRORTYPE: default\n- MSG: FormatException: invalid JSON\n',
      );
    },
  );

  // Here the status outranks the body: broken JSON that would give the default kind on a 200 gives
  // a bad status, and the undecoded text stays on the response.
  it.each([400, 500, 503])(
    'fails with a bad status for HTTP %i with a malformed JSON body',
    async (status) => {
      const body = '{"msg": "down" oops';
      ctx.server.respond = answerJson(body, status);
      const error = await failureOf(new DioManager().httpClient.post('/any', {}));
      expect(String(error)).toBe(`DioError [badStatus]: Http status error [${status}]`);
      expect(error.response?.data).toBe(body);
      const block = ctx.log.lines.at(-1) ?? '';
      const head = `╔ badStatus\n\n==================== RESPONSE ====================\n- URL:\n${ctx.server.baseUrl}/any\n- METHOD: POST\n`;
      expect(block.slice(0, head.length)).toBe(head);
      expect(block).toContain(`- ERROR:\n${body}\n`);
    },
  );

  it.each([301, 400, 404, 500, 503])('fails with a bad status for HTTP %i', async (status) => {
    ctx.server.respond = answerJson({ status: 0, msg: 'no' }, status);
    const error = await failureOf(new DioManager().httpClient.post('/any', {}));
    expect(error.type).toBe(DioErrorType.badStatus);
    expect(String(error)).toBe(`DioError [badStatus]: Http status error [${status}]`);
    expect(error.response?.data).toEqual({ status: 0, msg: 'no' });
  });

  it('follows at most 5 redirects', async () => {
    ctx.server.respond = (request, response) => {
      // The number in the path counts the redirects still to come: `/hop/5` splits into '', 'hop'
      // and '5', is sent on to `/hop/4`, and arrives after five. `/hop/6` needs a sixth, one over
      // the limit.
      const hop = Number(request.path.split('/')[2]);
      if (hop === 0) return answerJson({ status: 200, msg: 'arrived' })(request, response);
      response.writeHead(302, { location: `/hop/${hop - 1}` });
      response.end();
    };
    const { httpClient } = new DioManager();
    await expect(httpClient.post('/hop/5', {})).resolves.toMatchObject({ data: { msg: 'arrived' } });
    const error = await failureOf(httpClient.post('/hop/6', {}));
    expect(error.type).toBe(DioErrorType.default);
    expect(error.message).toMatch(/redirect/i);
  });

  it('connects directly, whatever proxy the environment names', async () => {
    const saved = { HTTP_PROXY: process.env.HTTP_PROXY, http_proxy: process.env.http_proxy };
    process.env.HTTP_PROXY = process.env.http_proxy = 'http://127.0.0.1:9';
    try {
      await expect(new DioManager().httpClient.post('/direct', {})).resolves.toMatchObject({ status: 200 });
      expect(ctx.server.requests[0].path).toBe('/direct');
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        // An unset variable has to be deleted, since assigning undefined to process.env stores the
        // text `undefined`.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});

describe('DioManager failures of the connection', () => {
  it('reports a connection that is not established in time as a connect timeout', async () => {
    const unaccepting = await startUnacceptingServer();
    try {
      const { httpClient } = new DioManager();
      // axios merges the defaults into the config at each request, so lowering them after
      // construction still counts; the message quotes the lowered value.
      httpClient.defaults.connectTimeout = 300;
      const error = await failureOf(httpClient.post('/any', {}, { baseURL: unaccepting.baseUrl }));
      expect(String(error)).toBe('DioError [connectTimeout]: Connecting timed out [300ms]');
    } finally {
      unaccepting.close();
    }
  });

  it.each([
    ['never answers', () => {}],
    ['sends headers, then stalls', (response: import('node:http').ServerResponse) => response.writeHead(200)],
  ])('reports a server that %s as a receive timeout', async (_case, stall) => {
    ctx.server.respond = (_request, response) => stall(response);
    const { httpClient } = new DioManager();
    // Far above the 300 ms receive limit, so the connect timeout cannot be the one that ends the
    // request.
    httpClient.defaults.connectTimeout = 5_000;
    httpClient.defaults.receiveTimeout = 300;
    const error = await failureOf(httpClient.post('/slow', {}));
    expect(String(error)).toBe('DioError [receiveTimeout]: Receiving data timeout [300ms]');
  });

  it('gives an answer that comes after the connect timeout, once connected, within the receive timeout', async () => {
    let answer!: () => void;
    const received = new Promise<void>((resolve) => {
      ctx.server.respond = (request, response) => {
        answer = () => answerJson({ status: 200 })(request, response);
        resolve();
      };
    });
    const { httpClient } = new DioManager();
    httpClient.defaults.connectTimeout = 200;
    httpClient.defaults.receiveTimeout = 1_000;
    // Only the client's timers run on the fake clock; the sockets keep the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = httpClient.post('/slow', {});
      await received;
      // 600 ms lies past the connect limit of 200 and short of the receive limit of 1,000, so a
      // connect timer still running on an established connection would fail the request here.
      // Awaiting `received` first makes sure the connection stands before time moves.
      await vi.advanceTimersByTimeAsync(600);
      answer();
      await expect(pending).resolves.toMatchObject({ data: { status: 200 } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a refused connection as the default kind', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves that
    // port without a listener. The close is awaited, or the request could still be accepted.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failureOf(
      new DioManager().httpClient.post('/any', {}, { baseURL: `http://127.0.0.1:${port}` }),
    );
    expect(error.type).toBe(DioErrorType.default);
    expect(String(error)).toMatch(/^DioError \[default\]: .*ECONNREFUSED/);
  });
});
