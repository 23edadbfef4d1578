/*
 * Drives LoginBloc with form and request events and checks the states it publishes, with the
 * repository's network calls replaced by spies. The groups follow the path of a login: input
 * checks that end before any request, the code request, the login with its token storage, and the
 * guard that drops a repeated request. Most tests collect the states through run(), which uses a
 * new bloc; those that need to act in the middle of a request, or to reuse a bloc, build their own
 * and let pending work finish with settle().
 */
import { AuthEntity, AuthenticationRepository, AuthenticationStatus, BaseDto, DioError } from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { publishedStates } from '@/testing/published_states';
import { settle } from '@/testing/settle';
import { failureTexts } from '@/utils/failure_text';
import { formEvents } from '../testing/form_events';
import { LoginBloc } from './login_bloc';
import {
  type LoginEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
} from './login_event';
import { type LoginState, LoginStatus } from './login_state';

const good = { mobile: '13800138000', code: '246810' };
/**
 * The two transport errors differ in type so that each leads to its own text: this one to
 * failureTexts.timeout, the "default" one below to failureTexts.offline.
 */
const timedOut = new DioError('connectTimeout', 'Connecting timed out');
const refused = new DioError('default', 'Connection refused');

let repository: AuthenticationRepository;

const env = pageTestEnv();

beforeEach(() => {
  // The spies are set on this instance, so a new one for each test also leaves the earlier
  // replacements behind.
  repository = new AuthenticationRepository();
});

/** Runs the events through a fresh controller and gives back every published state. */
const run = (...events: LoginEvent[]) => publishedStates(new LoginBloc(repository), ...events);

const last = (states: LoginState[]) => states[states.length - 1];

describe('LoginBloc input checks', () => {
  // The bloc checks the number, then the code, then the box, and stops at the first problem. Each
  // row therefore has valid values for the checks that come earlier: the five-digit code comes
  // with a good number, and the unticked box with both fields good.
  it.each([
    ['an empty number', '', good.code, true, LoginStatus.mobileEmpty, '请输入手机号码'],
    [
      'a number not beginning with 1',
      '23800138000',
      good.code,
      true,
      LoginStatus.mobileFormatInvalid,
      '手机号码格式错误',
    ],
    [
      'a ten-digit number',
      '1380013800',
      good.code,
      true,
      LoginStatus.mobileFormatInvalid,
      '手机号码格式错误',
    ],
    ['an empty code', good.mobile, '', true, LoginStatus.authCodeEmpty, '请输入验证码'],
    ['a five-digit code', good.mobile, '12345', true, LoginStatus.authCodeFormatInvalid, '无效的验证码'],
    [
      'an unticked box',
      good.mobile,
      good.code,
      false,
      LoginStatus.loginFailed,
      '登录须同意Orvenna用户协议及隐私政策',
    ],
    // Only the first eleven and six characters are looked at.
    [
      'extra characters after both',
      `${good.mobile}99x`,
      '1234567',
      false,
      LoginStatus.loginFailed,
      '登录须同意Orvenna用户协议及隐私政策',
    ],
  ])('rejects a login with %s before any request', async (_, mobile, code, agree, status, message) => {
    const login = vi.spyOn(repository, 'login');
    const states = await run(...formEvents(mobile, code, agree), new LoginSubmittedEvent());
    // The fields must come back exactly as typed: the overlong number and code pass the format
    // checks but are not cut down in the state.
    expect(last(states)).toMatchObject({ status, failedMessage: message, mobile, authCode: code });
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty number', '', LoginStatus.mobileEmpty, '请输入手机号码'],
    ['a malformed number', '1380013800a', LoginStatus.mobileFormatInvalid, '手机号码格式错误'],
  ])('asks for no code with %s', async (_, mobile, status, message) => {
    const fetch = vi.spyOn(repository, 'fetchAuthCode');
    const states = await run(new MobileChangedEvent(mobile), new RequestAuthCodeEvent());
    expect(last(states)).toMatchObject({ status, failedMessage: message });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the fields and clears the message while typing', async () => {
    // The first submit meets an empty number and leaves a message. The three form events that
    // follow each build their state without a failedMessage, which clears it.
    const states = await run(new LoginSubmittedEvent(), ...formEvents(good.mobile, '1', true));
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([
      [LoginStatus.mobileEmpty, '请输入手机号码'],
      [LoginStatus.typing, ''],
      [LoginStatus.typing, ''],
      [LoginStatus.agreeWithPolicy, ''],
    ]);
    expect(last(states)).toMatchObject({ mobile: good.mobile, authCode: '1', agreeWithPolicy: true });
  });
});

describe('LoginBloc code request', () => {
  // Each answer is a function, so its promise is made only when the bloc calls the repository. A
  // rejected promise built with the table would be reported as unhandled before its test ran.
  it.each([
    [
      'a 200 answer',
      async () => new BaseDto({ status: 200, msg: 'ok' }),
      LoginStatus.authCodeRequestSuccess,
      '',
    ],
    [
      'another status',
      async () => new BaseDto({ status: 429, msg: '请求过于频繁' }),
      LoginStatus.authCodeRequestFail,
      '请求过于频繁',
    ],
    [
      'a transport failure',
      async () => {
        throw timedOut;
      },
      LoginStatus.authCodeRequestFail,
      failureTexts.timeout,
    ],
  ])('ends %s in its state', async (_, answer, status, message) => {
    const fetch = vi.spyOn(repository, 'fetchAuthCode').mockImplementation(answer);
    const states = await run(new MobileChangedEvent(good.mobile), new RequestAuthCodeEvent());
    expect(fetch).toHaveBeenCalledWith(good.mobile);
    // The first state comes from typing the number, so it is cut off and the two states of the
    // request remain.
    expect(states.slice(1).map((s) => [s.status, s.failedMessage])).toEqual([
      [LoginStatus.onLoading, ''],
      [status, message],
    ]);
  });
});

describe('LoginBloc login', () => {
  it('stores the token and announces the login before reporting success', async () => {
    vi.spyOn(repository, 'login').mockResolvedValue(
      new BaseDto({ status: 200, data: new AuthEntity({ accessToken: 'tok-9' }) }),
    );
    const announced: AuthenticationStatus[] = [];
    repository.status.listen((status) => announced.push(status));
    const bloc = new LoginBloc(repository);
    const seen: [LoginStatus | undefined, AuthenticationStatus[], string | undefined][] = [];
    // The list of announcements is copied at the moment the state is published. Pushing the live
    // array would show the later announcement in the earlier entries too.
    bloc.subscribe(async (state) =>
      seen.push([state.status, [...announced], await env.store.getString('access_token')]),
    );
    for (const event of [...formEvents(good.mobile, good.code, true), new LoginSubmittedEvent()])
      bloc.add(event);
    await settle();
    expect(repository.login).toHaveBeenCalledWith(good.mobile, good.code);
    // While the request runs nothing is announced or stored. By loginSucceed both have happened,
    // so a page that reacts to that state can already rely on the token.
    expect(seen.slice(-2)).toEqual([
      [LoginStatus.onLogin, [], undefined],
      [LoginStatus.loginSucceed, [AuthenticationStatus.authenticated], 'tok-9'],
    ]);
  });

  it.each([
    ['another status', async () => new BaseDto<AuthEntity>({ status: 400, msg: '验证码错误' }), '验证码错误'],
    [
      'a transport failure',
      async () => {
        throw refused;
      },
      failureTexts.offline,
    ],
    // A 200 without a token is no login: it must neither count as one nor leave the overlay up for ever.
    ['a 200 without a record', async () => new BaseDto<AuthEntity>({ status: 200 }), failureTexts.unreadable],
    [
      'a 200 whose record has no token',
      async () => new BaseDto({ status: 200, data: new AuthEntity({}) }),
      failureTexts.unreadable,
    ],
    [
      'a 200 with an empty token',
      async () => new BaseDto({ status: 200, data: new AuthEntity({ accessToken: '' }) }),
      failureTexts.unreadable,
    ],
  ])('fails on %s and stores nothing', async (_, answer, message) => {
    // The last three answers have status 200 and get past the status check; the bloc then throws a
    // TypeError itself for the missing or empty token, which its own catch turns into
    // failureTexts.unreadable.
    vi.spyOn(repository, 'login').mockImplementation(answer);
    const states = await run(...formEvents(good.mobile, good.code, true), new LoginSubmittedEvent());
    expect(states.slice(-2).map((s) => [s.status, s.failedMessage])).toEqual([
      [LoginStatus.onLogin, ''],
      [LoginStatus.loginFailed, message],
    ]);
    // A failed login keeps the number, the code and the tick, so the user can correct one field
    // and submit again.
    expect(last(states)).toMatchObject({ mobile: good.mobile, authCode: good.code, agreeWithPolicy: true });
    expect(await env.store.getString('access_token')).toBeUndefined();
    expect(await repository.getAuthInfo()).toEqual({ loggedIn: false, authEntity: undefined });
  });
});

describe('LoginBloc one request at a time', () => {
  // Gives a promise together with the function that resolves it, so a test decides when a request
  // ends. The executor runs synchronously, so answer is already the real resolver when it is
  // returned.
  function held<T>() {
    let answer = (_: T) => {};
    const promise = new Promise<T>((resolve) => {
      answer = resolve;
    });
    return { promise, answer };
  }

  it.each([
    ['a double tap', 2],
    ['a triple tap', 3],
  ])('sends one code request and one login for %s', async (_, taps) => {
    const fetch = vi
      .spyOn(repository, 'fetchAuthCode')
      .mockResolvedValue(new BaseDto({ status: 400, msg: 'x' }));
    const login = vi.spyOn(repository, 'login').mockResolvedValue(new BaseDto({ status: 400, msg: 'x' }));
    // Builds a separate event object for each tap: the guard goes by the event's class, not by its
    // identity.
    const tapped = (event: () => LoginEvent) => Array.from({ length: taps }, event);
    const states = await run(
      ...formEvents(good.mobile, good.code, true),
      ...tapped(() => new RequestAuthCodeEvent()),
      ...tapped(() => new LoginSubmittedEvent()),
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
    // The three form states are skipped. Dropped taps publish nothing, so four states remain
    // however many taps there were. The two kinds are tracked apart, so the code request does not
    // cause the login to be dropped.
    expect(states.map((s) => s.status).slice(3)).toEqual([
      LoginStatus.onLoading,
      LoginStatus.authCodeRequestFail,
      LoginStatus.onLogin,
      LoginStatus.loginFailed,
    ]);
  });

  it.each([
    ['code request', 'fetchAuthCode' as const, () => new RequestAuthCodeEvent()],
    ['login', 'login' as const, () => new LoginSubmittedEvent()],
  ])('drops a %s asked for while one is under way, and takes one once it has ended', async (_, call, tap) => {
    const first = held<BaseDto<AuthEntity>>();
    const request = vi
      .spyOn(repository, call)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(new BaseDto({ status: 400, msg: '验证码错误' }));
    const bloc = new LoginBloc(repository);
    for (const event of formEvents(good.mobile, good.code, true)) bloc.add(event);
    bloc.add(tap());
    await settle();
    bloc.add(tap());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Ending the request, even with a failure status, lets #once remove the kind from the set, and
    // the third tap gets through as the second call.
    first.answer(new BaseDto({ status: 400, msg: '验证码错误' }));
    await settle();
    bloc.add(tap());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes a new code request once one was rejected before any request', async () => {
    const fetch = vi.spyOn(repository, 'fetchAuthCode').mockResolvedValue(new BaseDto({ status: 200 }));
    const bloc = new LoginBloc(repository);
    // The early return for an empty number still passes through #once, which clears the mark set
    // in add(). If it did not, the second code request on this same bloc would be dropped and
    // fetch never called.
    const rejected = await publishedStates(bloc, new RequestAuthCodeEvent());
    expect(last(rejected).status).toBe(LoginStatus.mobileEmpty);
    await publishedStates(bloc, new MobileChangedEvent(good.mobile), new RequestAuthCodeEvent());
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
