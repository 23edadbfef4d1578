/*
 * Checks the web session that check_login opens and "/user/pay" later reads from the PHPSESSID
 * cookie. A session belongs to the user whose token opened it, or to nobody. The helpers pass the
 * cookie along by hand, from the first answer's headers into the next request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, type Json, post } from '../test_support/client';
import { login, newPhone, startTestSandbox, type TestSandbox } from '../test_support/test_sandbox';
import { appFields } from '../test_support/wire';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** The session cookie value the way the app takes it: between the first "=" and the first ";". */
async function checkLogin(token?: string) {
  // Uses post instead of call because the response headers are needed as well as the body.
  const res = await post(sandbox.url, '/api/passport/check_login', appFields([], token));
  const cookies = res.headers.getSetCookie();
  const session = cookies.find((c) => c.includes('PHPSESSID'));
  return {
    body: (await res.json()) as Json,
    session: session?.slice(session.indexOf('=') + 1, session.indexOf(';')),
    cookie: session,
  };
}

/**
 * Without an argument no cookie header is sent at all, which differs from sending an empty
 * session.
 */
const userPay = (cookie?: string) =>
  call(sandbox.url, '/user/pay', [], { headers: cookie === undefined ? {} : { cookie } });

describe('web session cookie', () => {
  it('opens a session for a signed-in user that "/user/pay" recognises', async () => {
    const phone = newPhone();
    const { body, session, cookie } = await checkLogin(await login(sandbox.url, phone));
    expect(body).toEqual({ status: 200, msg: '已登录', data: { is_login: 1 } });
    expect(session).toMatch(/^[0-9a-f]{48}$/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('Path=/');

    // The session comes second in the header, so it must be found by name and not by position.
    expect(await userPay(`theme=dark; PHPSESSID=${session}`)).toEqual({
      status: 200,
      msg: '会话有效',
      data: { phone_num: phone },
    });
  });

  it('gives a signed-out caller a session that is not logged in', async () => {
    const { body, session } = await checkLogin();
    expect(body.data).toEqual({ is_login: 0 });
    // This session exists but has no user, and is answered like an unknown one.
    expect(await userPay(`PHPSESSID=${session}`)).toEqual({ status: 401, msg: '请先登录', data: null });
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown session', `PHPSESSID=${'0'.repeat(48)}`],
    ['an empty session', 'PHPSESSID='],
  ])('"/user/pay" with %s answers "请先登录"', async (_case, cookie) => {
    expect((await userPay(cookie)).msg).toBe('请先登录');
  });

  it('checks the signature on both paths', async () => {
    for (const path of ['/api/passport/check_login', '/user/pay']) {
      // The bare field list has no sign, so both paths must refuse it.
      const res = await post(sandbox.url, path, [['platform', 'android']]);
      expect(await res.json()).toEqual({ status: 403, msg: '缺少签名参数sign', data: null });
      // A refused request must not open a session either.
      expect(res.headers.getSetCookie()).toEqual([]);
    }
  });
});
