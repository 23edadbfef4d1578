/*
 * Runs login controllers over the real repository against a sandbox server process and checks the
 * state that each series of events ends in. One process serves the whole suite: before each test
 * the data layer is pointed at its origin, and after each test the faults set on it are deleted.
 * The failure cases set a fault for one path, send the events through `answer` and compare the
 * message with `readText`.
 */
import { AuthenticationRepository, BaseRepository, configureDataSettings } from '@orvenna/data';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { requestFailures } from '@/testing/request_failures';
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

// The controller over the real data layer against the sandbox.

const env = pageTestEnv();
let repository: AuthenticationRepository;
beforeEach(() => {
  repository = new AuthenticationRepository();
});

describe('LoginBloc against the sandbox', () => {
  const signSecret = '7d1f3b5a9c0e2d4f6a8b0c1d3e5f7a9b';
  const smsCode = '135790';
  let sandbox: SandboxProcess;

  beforeAll(async () => {
    // The secret is in the environment only while the process starts. The settings below get the
    // same value, so the data layer and the sandbox agree on it.
    vi.stubEnv('SANDBOX_SIGN_SECRET', signSecret);
    sandbox = await startSandboxProcess({ smsCode });
    vi.unstubAllEnvs();
  });
  // When the start fails, `sandbox` is still undefined and there is nothing to stop.
  afterAll(() => sandbox?.stop());
  beforeEach(() => {
    configureDataSettings({ apiBaseUrl: sandbox.origin, signSecret });
    BaseRepository.commonParam = [
      ['platform', 'android'],
      ['device_id', 'login-test'],
      ['version', '2.1.0'],
    ];
  });
  // Faults live in the sandbox process, which outlasts a test, so one left behind could meet the
  // next test's request.
  afterEach(async () => {
    await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
  });

  // What the customer reads for each way a request fails; a refusal shows the server's own words.
  const readText: Record<string, string> = {
    envelope: '库存不足',
    http500: failureTexts.badStatus(500),
    drop: failureTexts.offline,
    not_json: failureTexts.unreadable,
    wrong_kinds: failureTexts.unreadable,
  };
  // Counted up so that no two cases share a number; it stays a 1 followed by ten digits, as the
  // format check requires.
  let nextMobile = 13600136000;
  const answered = [
    LoginStatus.authCodeRequestSuccess,
    LoginStatus.authCodeRequestFail,
    LoginStatus.loginSucceed,
    LoginStatus.loginFailed,
  ];

  /** Runs the events through a fresh controller and gives back its state once the server has answered. */
  async function answer(...events: LoginEvent[]): Promise<LoginState> {
    const bloc = new LoginBloc(repository);
    for (const event of events) bloc.add(event);
    // A form refused before sending ends in a status outside `answered`, so the wait then fails
    // instead of returning that state.
    await vi.waitFor(() => expect(answered).toContain(bloc.state.status));
    return bloc.state;
  }

  it('signs in with the code the sandbox sent and stores its token', async () => {
    const mobile = String(nextMobile++);
    const code = await answer(new MobileChangedEvent(mobile), new RequestAuthCodeEvent());
    expect(code.status).toBe(LoginStatus.authCodeRequestSuccess);
    const login = await answer(...formEvents(mobile, smsCode, true), new LoginSubmittedEvent());
    expect(login.status).toBe(LoginStatus.loginSucceed);
    expect(await env.store.getString('access_token')).toMatch(/.{16,}/);
  });

  // Failures whose `meets` is 'data' are left to the login cases below, which run the whole list.
  it.each(requestFailures.filter((failure) => failure.meets !== 'data'))(
    'ends a code request met by $name in its failure, with no code sent',
    async ({ fault }) => {
      await sandbox.control('faults', { path: '/api/user/get_sms_code', ...fault });
      const state = await answer(new MobileChangedEvent(String(nextMobile++)), new RequestAuthCodeEvent());
      expect(state).toMatchObject({
        status: LoginStatus.authCodeRequestFail,
        failedMessage: readText[fault.kind],
      });
    },
  );

  it.each(requestFailures)('ends a login met by $name in its failure, signed out', async ({ fault }) => {
    const mobile = String(nextMobile++);
    // The code is requested before the fault is set, so the login is the call that fails.
    await repository.fetchAuthCode(mobile);
    await sandbox.control('faults', { path: '/api/user/login', ...fault });
    const state = await answer(...formEvents(mobile, smsCode, true), new LoginSubmittedEvent());
    expect(state).toMatchObject({
      status: LoginStatus.loginFailed,
      failedMessage: readText[fault.kind],
    });
    expect(await repository.getAuthInfo()).toEqual({ loggedIn: false, authEntity: undefined });
  });
});
