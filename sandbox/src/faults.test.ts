/*
 * Checks the sandbox's fault mode from outside: a test installs a fault through the control
 * address, then sends an ordinary request and looks at what comes back. The tests share one
 * sandbox, so faults are cleared after each of them. Faults given at start need a sandbox of their
 * own, and the last group calls `withWrongKinds` directly, without a server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, optionsFromEnv } from './config';
import { withWrongKinds } from './faults';
import { call, control, post } from './test_support/client';
import { startTestSandbox, type TestSandbox } from './test_support/test_sandbox';
import { appFields } from './test_support/wire';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// A fault without `times` stays until cleared, so it would otherwise spoil the following tests.
afterEach(() => control(sandbox.url, '/__sandbox/faults', undefined, 'DELETE'));

const homePath = '/api/home/get_data_config';
/**
 * Expecting 200 here makes a refused fault fail at once, not later as a puzzling normal answer.
 */
const setFault = async (fault: Record<string, unknown>) => {
  const answer = await control(sandbox.url, '/__sandbox/faults', fault);
  expect(answer.httpStatus).toBe(200);
};
/**
 * Gives the raw HTTP response, for tests that look at the HTTP status, headers or an unreadable
 * body; `call` gives the decoded envelope.
 */
const postHome = () => post(sandbox.url, homePath, appFields([]));

describe('fault mode', () => {
  // The first row sets neither `status` nor `msg` and so pins the defaults; the second overrides
  // both.
  it.each([
    [{}, { status: 500, msg: '服务器繁忙，请稍后再试', data: null }],
    [
      { status: 10086, msg: '活动太火爆' },
      { status: 10086, msg: '活动太火爆', data: null },
    ],
  ])('answers a non-200 envelope (%j)', async (options, envelope) => {
    await setFault({ path: homePath, kind: 'envelope', ...options });
    expect(await call(sandbox.url, homePath)).toEqual(envelope);
  });

  it('answers the real payload with wrong JSON kinds', async () => {
    await setFault({ path: homePath, kind: 'wrong_kinds' });
    const { status, data } = await call(sandbox.url, homePath);
    // The envelope's own status is still a number: only `data` is turned.
    expect(status).toBe(200);
    // A fee sent as numeric text arrives as a number, and an integer flag arrives as text.
    expect(data.floor_fee).toBe(20);
    expect(data.banner_list[0].is_native).toBe('1');
  });

  it('answers an empty array for a payload with nothing to turn', async () => {
    // This payload holds no numeric text or integer, so `withWrongKinds` falls back to an empty
    // array.
    await setFault({ path: '/api/user/get_sms_code', kind: 'wrong_kinds' });
    const answer = await call(sandbox.url, '/api/user/get_sms_code', [['phone_num', '13700000001']]);
    expect(answer).toMatchObject({ status: 200, data: [] });
  });

  it('answers a body that is not JSON', async () => {
    await setFault({ path: homePath, kind: 'not_json' });
    const res = await postHome();
    // The status is 200 on purpose, so that only the body gives the fault away.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    await expect(res.json()).rejects.toThrow();
  });

  it('answers HTTP 500', async () => {
    await setFault({ path: homePath, kind: 'http500' });
    expect((await postHome()).status).toBe(500);
  });

  it('answers normally after a delay', async () => {
    await setFault({ path: homePath, kind: 'delay', ms: 300 });
    const started = performance.now();
    expect((await call(sandbox.url, homePath)).status).toBe(200);
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await setFault({ path: homePath, kind: 'drop' });
    // The socket is destroyed before any answer, so `fetch` itself rejects and there is no status
    // to read.
    await expect(postHome()).rejects.toThrow('fetch failed');
    // The server itself carries on.
    expect((await call(sandbox.url, '/api/product/search')).status).toBe(200);
  });

  it('applies to its path only, for "times" requests, and replaces an older fault of the path', async () => {
    await setFault({ path: homePath, kind: 'http500' });
    await setFault({ path: homePath, kind: 'envelope', times: 2 });
    // One fault is left for the path. `times` in the list is the number of uses remaining, still 2
    // because no request has been made.
    expect((await control(sandbox.url, '/__sandbox/faults', undefined, 'GET')).body.faults).toEqual([
      { path: homePath, kind: 'envelope', times: 2 },
    ]);
    // A request to another path must not use up a count. The next two requests take the count from
    // 2 to 0, which removes the fault, so the third gets the real answer.
    expect((await call(sandbox.url, '/api/product/search')).status).toBe(200);
    expect((await call(sandbox.url, homePath)).status).toBe(500);
    expect((await call(sandbox.url, homePath)).status).toBe(500);
    expect((await call(sandbox.url, homePath)).status).toBe(200);
  });

  it('is cleared by DELETE', async () => {
    await setFault({ path: homePath, kind: 'http500' });
    await control(sandbox.url, '/__sandbox/faults', undefined, 'DELETE');
    expect((await postHome()).status).toBe(200);
  });

  // Each row breaks one rule and expects that rule's message. Numbers must be real JSON numbers:
  // the text `'500'` is refused as a status.
  it.each([
    [{ kind: 'http500' }, '"path" must be a path beginning with "/"'],
    [{ path: 'api/x', kind: 'http500' }, '"path" must be a path beginning with "/"'],
    [
      { path: '/api/x', kind: 'explode' },
      '"kind" must be one of envelope, wrong_kinds, not_json, http500, delay, drop',
    ],
    [{ path: '/api/x', kind: 'delay', ms: -1 }, '"ms" must be an integer from 0 to 600000'],
    [{ path: '/api/x', kind: 'envelope', status: '500' }, '"status" must be an integer'],
    [{ path: '/api/x', kind: 'envelope', times: 0 }, '"times" must be a positive integer'],
  ])('refuses the fault %j', async (fault, error) => {
    expect(await control(sandbox.url, '/__sandbox/faults', fault)).toEqual({
      httpStatus: 400,
      body: { ok: false, error },
    });
  });

  it('refuses a body that is not a JSON object', async () => {
    // Plain `fetch` is used to send text that is cut off in the middle of an array.
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', body: '[1,' });
    expect(res.status).toBe(400);
  });

  it('takes faults at start, as SANDBOX_FAULTS gives them', async () => {
    const env = {
      SANDBOX_FAULTS: JSON.stringify([{ path: homePath, kind: 'envelope', status: 401, msg: 'x' }]),
    };
    // The environment text goes through the same parsing as at a real start, and the result is
    // handed to a separate sandbox. `finally` closes it even when the expectation fails.
    const own = await startTestSandbox({ faults: optionsFromEnv(env).faults });
    try {
      expect(await call(own.url, homePath)).toEqual({ status: 401, msg: 'x', data: null });
    } finally {
      await own.close();
    }
  });

  // The three texts fail at different stages: a fault without `kind`, an object where a list is
  // expected, and text that does not parse. Each must surface as a `ConfigError`.
  it.each(['[{"path": "/api/x"}]', '{"path": "/api/x", "kind": "drop"}', 'not json'])(
    'refuses SANDBOX_FAULTS=%s at start',
    (text) => {
      expect(() => optionsFromEnv({ SANDBOX_FAULTS: text })).toThrow(ConfigError);
    },
  );
});

describe('wrong kinds', () => {
  it('turns numeric texts into numbers and integers into texts, at any depth', () => {
    // `'text'`, `null` and `true` must come through unchanged, and the nested `'7'` shows that
    // arrays and objects are walked.
    expect(withWrongKinds({ a: '12.5', b: 3, c: 'text', d: [{ e: '7' }], f: null, g: true })).toEqual({
      a: 12.5,
      b: '3',
      c: 'text',
      d: [{ e: 7 }],
      f: null,
      g: true,
    });
  });
});
