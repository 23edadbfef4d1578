/*
 * Checks when a server answer ends the login and when it must not. A request goes out with a
 * token, the recording server replies, and the tests compare the published statuses, the stored
 * token and the answer handed to the caller. The default reply refuses the token, and tests that
 * need another one replace the responder. Sign-out is a side effect of the request: even when it
 * fails part way, the caller still gets the answer.
 */
import { describe, expect, it } from 'vitest';
import { AuthEntity } from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { configureDataSettings, KeyValueStoreException } from '../platform/index';
import { testSecret, useRecordingServer } from '../testing/data_layer_fixture';
import { answerJson, type Responder } from '../testing/recording_server';
import { AuthenticationRepository } from './authentication_repository';
import { AuthenticationStatus } from './authentication_status';

/**
 * The refusal is the status inside the envelope; the HTTP status of this answer is 200.
 */
const notLoggedIn = { status: 401, msg: '请先登录', data: null };
const ctx = useRecordingServer(answerJson(notLoggedIn));

const restClient = () => new DioManager().restClient;

/** Signs in with `token` (cached and stored) and records every status published from then on. */
async function signedIn(token: string | undefined): Promise<AuthenticationStatus[]> {
  // Listening starts after the token is set, so the list holds just what the requests cause later.
  // Without a token nothing is written and the store stays as the test left it.
  const repository = new AuthenticationRepository();
  if (token) await repository.setAuthInfo(new AuthEntity({ accessToken: token }));
  const published: AuthenticationStatus[] = [];
  repository.status.listen((status) => published.push(status));
  return published;
}

const loggedIn = async () => (await new AuthenticationRepository().getAuthInfo()).loggedIn;

describe('an answer that refuses the token', () => {
  it('signs out once, and still reaches the caller unchanged', async () => {
    const published = await signedIn('tok-gone');
    // Three requests start together with the same token and all are refused, yet one sign-out may
    // be published.
    const answers = await Promise.all([
      restClient().getUserInfo(),
      restClient().fetchOrderList('1', '10'),
      restClient().fetchAddressList(),
    ]);
    expect(answers.map(({ status, msg }) => [status, msg])).toEqual(Array(3).fill([401, '请先登录']));
    // Shows that all three really carried the token, so the single sign-out isn't due to two of
    // them going without it.
    expect(ctx.server.requests.map(({ fields }) => fields)).toEqual(
      Array(3).fill(expect.arrayContaining([['access_token', 'tok-gone']])),
    );
    expect(published).toEqual([AuthenticationStatus.unauthenticated]);
    expect(await ctx.store.getString('access_token')).toBeUndefined();
    expect(await loggedIn()).toBe(false);
    // A request made after the sign-out must no longer carry the token.
    await restClient().getProductList('1', '20');
    expect(ctx.server.requests.at(-1)?.fields.map(([key]) => key)).not.toContain('access_token');
  });

  it('signs out on a token that was only stored, read by the request itself', async () => {
    // Written straight to the store, bypassing `setAuthInfo`, so the request has to find the token
    // there.
    await ctx.store.setString('access_token', 'tok-stored');
    const published = await signedIn(undefined);
    await restClient().getUserInfo();
    expect(published).toEqual([AuthenticationStatus.unauthenticated]);
    expect(await ctx.store.getString('access_token')).toBeUndefined();
  });

  // Each row misses one condition for a sign-out: a token was sent, and the envelope's status is
  // the number 401. The text "401" doesn't count, nor does an HTTP 401 whose body has no status.
  it.each<[string, string | undefined, Responder]>([
    ['a 401 to a request without a token', undefined, answerJson(notLoggedIn)],
    ['a success', 'tok-1', answerJson({ status: 200, data: null })],
    ['another failure status', 'tok-1', answerJson({ status: 403, msg: '签名错误' })],
    ['the status as a text', 'tok-1', answerJson({ status: '401', msg: '请先登录' })],
    [
      'an answer that is not an envelope',
      'tok-1',
      answerJson('请先登录', 200, { 'content-type': 'text/plain' }),
    ],
    ['HTTP 401 without an envelope', 'tok-1', answerJson({}, 401)],
  ])('leaves the login alone on %s', async (_case, token, answer) => {
    ctx.server.respond = answer;
    const published = await signedIn(token);
    // Some of these answers may make the call reject; the test is about the login state, so the
    // outcome is ignored.
    await restClient()
      .getUserInfo()
      .catch(() => {});
    expect(published).toEqual([]);
    // In the row without a token this expects undefined, meaning the store is still empty.
    expect(await ctx.store.getString('access_token')).toBe(token);
  });

  it('leaves a newer login alone when the answer refuses the token it replaced', async () => {
    let answer!: () => void;
    // Holds the reply back so that the login can change while the request is under way.
    ctx.server.respond = (request, response) => {
      answer = () => answerJson(notLoggedIn)(request, response);
    };
    const published = await signedIn('tok-old');
    const pending = restClient().getUserInfo();
    // `answer` is unset until the request arrives. The server records a request and calls the
    // responder in one synchronous step, so a count of 1 means it is ready.
    await expect.poll(() => ctx.server.requests.length).toBe(1);
    await new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken: 'tok-new' }));
    answer();
    expect((await pending).status).toBe(401);
    // The refused token was "tok-old" but the current one is "tok-new", so the late refusal must
    // change nothing.
    expect(published).toEqual([]);
    expect(await ctx.store.getString('access_token')).toBe('tok-new');
  });

  it('uses the refusal status of the settings', async () => {
    // Replaces the fixture's settings; the server still answers 401 at first, which is now an
    // ordinary failure, and then 10001, which signs out.
    configureDataSettings({
      apiBaseUrl: ctx.server.baseUrl,
      signSecret: testSecret,
      tokenRefusedStatus: 10001,
    });
    const published = await signedIn('tok-1');
    await restClient().getUserInfo();
    expect(published).toEqual([]);
    ctx.server.respond = answerJson({ status: 10001, msg: '请先登录' });
    await restClient().getUserInfo();
    expect(published).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('still signs out in memory, and delivers the answer, when the store cannot remove the token', async () => {
    const published = await signedIn('tok-1');
    // Breaks removal on this test's store alone, as the fixture makes a new store for each test.
    ctx.store.remove = async () => {
      throw new KeyValueStoreException('disk gone');
    };
    expect((await restClient().getUserInfo()).msg).toBe('请先登录');
    expect(published).toEqual([AuthenticationStatus.unauthenticated]);
    // The store's failure ends up in the debug log instead of rejecting the request.
    expect(ctx.log.lines).toContain('KeyValueStoreException: disk gone');
  });

  it('delivers the answer when the status channel is already closed', async () => {
    await signedIn('tok-1');
    // With the channel closed, publishing the sign-out throws; that error must be logged and not
    // replace the answer.
    new AuthenticationRepository().dispose();
    expect((await restClient().getUserInfo()).status).toBe(401);
    expect(ctx.log.lines).toContain('Error: Cannot publish on a closed channel');
  });
});

describe('AuthenticationRepository.logout', () => {
  it('forgets the token in memory and in the store and publishes unauthenticated', async () => {
    const published = await signedIn('tok-1');
    await new AuthenticationRepository().logout();
    expect(published).toEqual([AuthenticationStatus.unauthenticated]);
    expect(await ctx.store.getString('access_token')).toBeUndefined();
    expect(await loggedIn()).toBe(false);
  });
});
