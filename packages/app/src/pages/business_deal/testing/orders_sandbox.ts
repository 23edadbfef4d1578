import {
  AuthenticationRepository,
  BaseRepository,
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
} from '@orvenna/data';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { vi } from 'vitest';
import type { RequestFailure } from '@/testing/request_failures';

const signSecret = '5b0e1c7d9a3f4e2b8c6d0a1f2e3b4c5d';
const smsCode = '424242';

export interface OrdersSandbox {
  readonly sandbox: SandboxProcess;
  /** Makes the sandbox answer `path` with the failure, until the faults are cleared. */
  fail(path: string, failure: RequestFailure): Promise<void>;
  /** Makes the sandbox answer `path` with a fault (kinds as the sandbox's fault table has them). */
  fault(path: string, answer: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /**
   * From now on the data layer sends its requests to `origin` instead, e.g. a proxy in front of the sandbox
   * (with fresh process singletons: repositories are made again).
   */
  sendRequestsTo(origin: string): void;
  stop(): Promise<void>;
}

/**
 * The sandbox server and a data layer signed in to it as `mobile`, as the login page leaves it. `settings`
 * are the sandbox's own (e.g. SANDBOX_EXTRA_PAY_METHOD).
 */
export async function startOrdersSandbox(
  mobile: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<OrdersSandbox> {
  for (const [name, value] of Object.entries({ ...settings, SANDBOX_SIGN_SECRET: signSecret })) {
    vi.stubEnv(name, value);
  }
  const sandbox = await startSandboxProcess({ smsCode });
  vi.unstubAllEnvs();
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl: sandbox.origin, signSecret });
  configureKeyValueStore(new MemoryKeyValueStore());
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', 'orders-test'],
    ['version', '2.1.0'],
  ];
  const auth = new AuthenticationRepository();
  await auth.fetchAuthCode(mobile);
  const login = await auth.login(mobile, smsCode);
  if (!login.data) throw new Error(`Sandbox login failed: ${login.msg}`);
  await auth.setAuthInfo(login.data);
  const fault = (path: string, answer: Record<string, unknown>) =>
    sandbox.control('faults', { path, ...answer });
  return {
    sandbox,
    fault,
    fail: (path, failure) => fault(path, failure.fault),
    clearFaults: async () => {
      await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
    },
    sendRequestsTo: (origin) => {
      // The HTTP client takes its base URL when it is made: the next request makes a new one.
      resetProcessSingletons();
      configureDataSettings({ apiBaseUrl: origin, signSecret });
    },
    stop: () => sandbox.stop(),
  };
}
