/*
 * Checks the scan that looks for a user's secrets in logged lines, first as a plain function and
 * then as part of whole journeys. The function cases share one set of held values and cover hits,
 * near misses and the sandbox's own output. The journeys check that a session gathers such values
 * by itself, and that its closing scan fails when the page logs one.
 */
import { describe, expect, it } from 'vitest';
import { signIn, storedToken } from './support/app_steps';
import { journey } from './support/journey';
import { signSecret } from './support/sandbox_api';
import { findSecrets, type HeldSecrets } from './support/secret_scan';

const held: HeldSecrets = {
  tokens: new Set(['5f0c2a7e9b1d4c3a8e6f0b2d4a6c8e0f']),
  cookies: new Set(['q1w2e3r4t5y6u7i8']),
  smsCodes: new Set(['246810']),
  mobiles: new Set(['13600000099']),
};

describe('the secret scan', () => {
  it.each([
    ['the access token', 'access token', 'BODY: {"access_token": "5fc399eabe31038a1223f38535aa6471"}'],
    ['the signing secret', 'signing secret', `sign over key=value${signSecret}`],
    ['a cookie value', 'cookie value', 'cookie: PHPSESSID=q1w2e3r4t5y6u7i8'],
    ['the SMS code', 'SMS code', 'authCode submit: 246810'],
    [
      'the mobile number',
      'mobile number',
      'InAppWebView onLoadStop https://kefu.test/chat?uname=13600000099',
    ],
  ])('finds %s in an app line', (_, kind, line) => {
    expect(findSecrets({ app: ['[log] HomeBloc', `[log] ${line}`], server: [] }, held)).toEqual([
      { kind, line: `[log] ${line}` },
    ]);
  });

  it('lets masked forms and numbers that only contain the code or the mobile pass', () => {
    // These digits contain held values without being them: 246810 sits inside the order number,
    // and 136000000990 is the mobile number with one more digit.
    const lines = [
      '[log] BODY: {"access_token": "******", "phone_num": "136****0099", "sms_code": "******"}',
      '[log] cookie: PHPSESSID=******',
      '[log] order PO202612210246810991, at 1736000000099',
      '[log] 136000000990',
    ];
    expect(findSecrets({ app: lines, server: [] }, held)).toEqual([]);
  });

  it("takes the sandbox's SMS lines as the SMS itself, but finds a token there", () => {
    const server = ['SMS code for 13600000099: 246810', 'token 5f0c2a7e9b1d4c3a8e6f0b2d4a6c8e0f'];
    // The first server line holds both the code and the mobile number, yet only the token line is
    // reported.
    expect(findSecrets({ app: [], server }, held)).toEqual([{ kind: 'access token', line: server[1] }]);
  });

  journey('knows what the signed-in user holds, from the traffic and the store', async ({ app }) => {
    const mobile = '13600000098';
    await signIn(app, mobile);
    // The cookie is stored as JSON, with quotes around it, while the expected set below holds it
    // bare: the session must decode the value before scanning for it.
    await app.page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.cookie_session', '"q1w2e3r4t5y6u7i8"'),
    );
    expect(await app.heldSecrets()).toEqual({
      tokens: new Set([await storedToken(app.page)]),
      cookies: new Set(['q1w2e3r4t5y6u7i8']),
      smsCodes: new Set([app.sandbox.smsCode]),
      mobiles: new Set([mobile]),
    });
  });

  // Expected to fail: the scan at the journey's end finds the secret the page wrote to its console.
  journey.fails.for([
    ['the stored token', false, 'planted0token0b2d4a6c8e0f1a2b3c4'],
    ["a mobile number the page met only in the test's own login", true, '13600000097'],
  ] as const)('fails a journey whose console shows %s', async ([, behindThePage, secret], { app }) => {
    // The mobile number is in no page storage, so the test has to announce it. The token is stored
    // by the page instead, and the session must discover it there.
    if (behindThePage) app.knowSecret('mobiles', secret);
    await app.open();
    await app.page.evaluate(
      ([value, stored]) => {
        if (stored) localStorage.setItem('CapacitorStorage.access_token', JSON.stringify(value));
        console.log(`planted ${value}`);
      },
      [secret, !behindThePage] as const,
    );
  });
});
