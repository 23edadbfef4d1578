/*
 * Covers signing in by SMS code and the rule that user operations need a valid token. A test
 * requests a code for a new number, reads or knows the code, and trades it for an access token.
 * Time limits are tested by advancing the sandbox clock instead of waiting. The sandbox is shared,
 * so tests use a fresh number each to stay clear of one another's codes and limits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startingWith } from '../test_support/client';
import {
  login,
  newPhone,
  startTestSandbox,
  type TestSandbox,
  testSmsCode,
} from '../test_support/test_sandbox';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const requestCode = (phone: string) => call(sandbox.url, '/api/user/get_sms_code', [['phone_num', phone]]);
const loginWith = (phone: string, code: string) =>
  call(sandbox.url, '/api/user/login', [
    ['phone_num', phone],
    ['sms_code', code],
  ]);

describe('SMS code and login', () => {
  it('prints the code, logs in with it and answers an access token', async () => {
    const phone = newPhone();
    expect(await requestCode(phone)).toMatchObject({ status: 200, data: null });
    // The log is how a code reaches the developer, as the answer's data is null.
    expect(sandbox.log).toContain(`SMS code for ${phone}: ${testSmsCode}`);

    const answer = await loginWith(phone, testSmsCode);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.data)).toEqual(['access_token']);
    expect(answer.data.access_token).toMatch(/^[0-9a-f]{48}$/);

    const user = await call(sandbox.url, '/api/account/get_user_info', [], {
      token: answer.data.access_token,
    });
    expect(user.status).toBe(200);
    expect(user.data).toEqual({
      phone_num: phone,
      avatar: expect.stringMatching(startingWith(`${sandbox.url}/images/avatar/`)),
    });
  });

  it('issues random six-digit codes when no fixed code is set', async () => {
    // An explicit undefined replaces the helper's fixed code, which makes this sandbox draw random
    // ones.
    const own = await startTestSandbox({ smsCode: undefined });
    try {
      const phone = newPhone();
      await call(own.url, '/api/user/get_sms_code', [['phone_num', phone]]);
      // This sandbox has had a single request, so the code is in the first log line. The anchors
      // ensure exactly six digits.
      const code = /^SMS code for \d+: (\d{6})$/.exec(own.log[0])?.[1];
      expect(code).toBeDefined();
      const answer = await call(own.url, '/api/user/login', [
        ['phone_num', phone],
        ['sms_code', code ?? ''],
      ]);
      expect(answer.status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('sends at most one code per number per 60 seconds', async () => {
    const phone = newPhone();
    await requestCode(phone);
    // One second short of the limit, which is why the message names a wait of 1 second.
    sandbox.advance(59_000);
    const early = await requestCode(phone);
    expect(early.status).toBe(429);
    expect(early.msg).toBe('验证码发送过于频繁，请1秒后再试');
    // The refused request must not have issued a second code.
    expect(sandbox.log.filter((line) => line.startsWith(`SMS code for ${phone}`))).toHaveLength(1);
    // Another number is not held up.
    expect((await requestCode(newPhone())).status).toBe(200);
    // Brings the total to exactly 60 seconds, which is already enough.
    sandbox.advance(1_000);
    expect((await requestCode(phone)).status).toBe(200);
  });

  it('rejects a wrong code and still accepts the right one afterwards', async () => {
    const phone = newPhone();
    await requestCode(phone);
    expect(await loginWith(phone, '000000')).toMatchObject({ status: 400, msg: '验证码错误', data: null });
    expect((await loginWith(phone, testSmsCode)).status).toBe(200);
  });

  // Each row has a function that makes a valid code unusable: one by logging in with it, the other
  // by moving the clock one millisecond past ten minutes.
  it.each([
    ['a code that was used', async (phone: string) => void (await loginWith(phone, testSmsCode))],
    ['a code older than ten minutes', async () => sandbox.advance(10 * 60_000 + 1)],
  ])('refuses %s', async (_case, spoil) => {
    const phone = newPhone();
    await requestCode(phone);
    await spoil(phone);
    expect(await loginWith(phone, testSmsCode)).toMatchObject({
      status: 400,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('refuses a login for a number that never asked for a code', async () => {
    expect((await loginWith(newPhone(), testSmsCode)).status).toBe(400);
  });

  it('locks a code after five wrong tries', async () => {
    const phone = newPhone();
    await requestCode(phone);
    // The fifth wrong try still reads as an ordinary mistake. Only the next attempt meets the
    // lock, even though its code is right.
    for (let i = 0; i < 5; i++) expect((await loginWith(phone, '111111')).msg).toBe('验证码错误');
    expect(await loginWith(phone, testSmsCode)).toMatchObject({
      status: 400,
      msg: '验证码错误次数过多，请重新获取',
    });
  });

  // Besides the empty value: a wrong first digit, ten digits, twelve digits, and a letter in the
  // last place.
  it.each(['', '2391234567', '1391234567', '139123456789', '1391234567a'])(
    'rejects the mobile number %j',
    async (phone) => {
      const answer = await requestCode(phone);
      expect(answer.status).toBe(400);
      expect(answer.msg).toBe(phone === '' ? '缺少参数：phone_num' : '手机号码格式错误');
    },
  );

  it('logs the same number in as the same user with a new token', async () => {
    const phone = newPhone();
    const first = await login(sandbox.url, phone);
    // Moves past the 60-second limit, so that the same number can get a new code for its second
    // login.
    sandbox.advance(60_000);
    const second = await login(sandbox.url, phone);
    expect(second).not.toBe(first);
    // The second login must not end the first: both tokens still lead to the same number.
    for (const token of [first, second]) {
      const user = await call(sandbox.url, '/api/account/get_user_info', [], { token });
      expect(user.data.phone_num).toBe(phone);
    }
  });
});

describe('operations that need a user', () => {
  const userOperations = [
    '/api/account/get_user_info',
    '/api/address/lists',
    '/api/address/update',
    '/api/order/create',
    '/api/order/get_list',
    '/api/payment/get_method_list',
    '/api/payment/create',
  ];

  it.each(userOperations)('%s answers "请先登录" without a token or with an unknown one', async (path) => {
    // The requests carry no form fields, yet the answer is 401 and not a complaint about a missing
    // parameter, so the login is checked first. The second token has the right length but was
    // never issued.
    for (const token of [undefined, 'f'.repeat(48)]) {
      expect(await call(sandbox.url, path, [], { token })).toEqual({
        status: 401,
        msg: '请先登录',
        data: null,
      });
    }
  });
});
