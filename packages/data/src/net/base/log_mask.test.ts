/*
 * Checks that mobile numbers, SMS codes, tokens, cookie values and the signing secret stay out of
 * the log. The first block calls the masking function directly. The second sends requests through
 * a new client to a recording server, joins the captured log lines into one text and searches it
 * for the clear values. A test sets its answer and stored values before the call and reads the log
 * only after the call has settled. It also looks for masked forms, so an empty log cannot pass.
 */
import { describe, expect, it } from 'vitest';
import { testSecret, useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson, type Responder } from '../../testing/recording_server';
import type { RestClient } from '../rest_client';
import { DioManager } from './dio_manager';
import { maskMobile } from './log_mask';

describe('maskMobile', () => {
  // The length counts every character, spaces and "+" included: "+86 138 1234 5678" has 17, so its
  // first three and last four stay. Ten digits are under the limit of 11 and are hidden whole.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 138 1234 5678', '+86****5678'],
    ['1381234567', '******'],
    ['', '******'],
  ])('shows %j as %j', (number, shown) => {
    expect(maskMobile(number)).toBe(shown);
  });
});

describe('masking in the log of real exchanges', () => {
  const ctx = useRecordingServer();

  const mobile = '13812345678';
  const otherMobile = '13987654321';
  const code = '246810';
  // The text/html label makes the response decoder leave this JSON as a string, so masking has to
  // find the fields inside raw text.
  const jsonText = (body: unknown) => answerJson(JSON.stringify(body), 200, { 'content-type': 'text/html' });
  // An undefined responder keeps the server's default answer. Calls that may fail swallow their
  // error, because only the log matters here. The echoed login gives phone_num as a bare number
  // and mobile as a quoted one, which covers both forms the text pattern accepts.
  it.each<[string, Responder | undefined, (client: RestClient) => Promise<unknown>]>([
    ['the SMS code request', undefined, (client) => client.fetchSmsCode(mobile)],
    ['the login request', undefined, (client) => client.login(mobile, code)],
    [
      'an address request',
      undefined,
      (client) => client.updateAddress('李雷', '北京', otherMobile, '3', '0', '7'),
    ],
    [
      'the user info answer',
      answerJson({ status: 200, data: { phone_num: mobile } }),
      (client) => client.getUserInfo(),
    ],
    [
      'the address list answer',
      answerJson({ status: 200, data: { list: [{ id: '1', mobile: otherMobile }, null] } }),
      (client) => client.fetchAddressList(),
    ],
    [
      'an answer that echoes the login, as text',
      jsonText({ status: 400, data: { phone_num: Number(mobile), sms_code: code, mobile: otherMobile } }),
      (client) => client.login(mobile, code).catch(() => {}),
    ],
    [
      'an error answer with a body',
      answerJson({ status: 500, data: { mobile: otherMobile, sms_code: code } }, 500),
      (client) => client.getUserInfo().catch(() => {}),
    ],
  ])('masks the SMS code and mobile numbers in %s', async (_case, answer, call) => {
    if (answer) ctx.server.respond = answer;
    await call(new DioManager().restClient);
    const everything = ctx.log.lines.join('\n');
    for (const clear of [mobile, otherMobile, code]) expect(everything).not.toContain(clear);
    // Shows that a number was logged at all: 13812345678 must appear as 138****5678, or
    // 13987654321 as 139****4321.
    expect(everything).toMatch(/138\*{4}5678|139\*{4}4321/);
  });

  it('never shows the token, cookie values or the signing secret in the clear', async () => {
    const secrets = ['tok-CLEAR-1', 'sess-CLEAR-2', 'sess-CLEAR-3', 'tok-CLEAR-4', 'tok-CLEAR-5', testSecret];
    await ctx.store.setString('access_token', 'tok-CLEAR-1');
    await ctx.store.setString('cookie_session', 'sess-CLEAR-2');
    const { httpClient, restClient } = new DioManager();

    await httpClient.post('/user/pay', { order_sn: 'A1' });
    ctx.server.respond = answerJson({ status: 200 }, 200, {
      'set-cookie': ['PHPSESSID=sess-CLEAR-3; path=/'],
    });
    await httpClient.post('/api/passport/check_login', {});
    ctx.server.respond = answerJson({ status: 200, data: { access_token: 'tok-CLEAR-4' } });
    await restClient.login('13800000000', '1234');
    ctx.server.respond = answerJson({ status: 401, data: { access_token: 'tok-CLEAR-5' } }, 401);
    await restClient.getUserInfo().catch(() => {});

    // The last request did carry the stored token, so its absence from the log comes from masking.
    // It also shows that the token in the login answer did not replace the stored one.
    expect(ctx.server.requests.at(-1)?.fields).toContainEqual(['access_token', 'tok-CLEAR-1']);
    const everything = ctx.log.lines.join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    expect(everything).toContain('"access_token" : "******"');
    expect(everything).toContain('PHPSESSID=******');
  });
});
