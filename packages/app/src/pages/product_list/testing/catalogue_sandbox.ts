import { BaseRepository, configureDataSettings, resetProcessSingletons } from '@orvenna/data';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { vi } from 'vitest';

const signSecret = '0c5e7a9d1b3f4a6c8e0d2b4f6a8c0e1d';

export interface CatalogueSandbox {
  readonly sandbox: SandboxProcess;
  /** Makes the sandbox answer `path` once with a fault (kinds as the sandbox's fault table has them). */
  fault(path: string, answer: Readonly<Record<string, unknown>>): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The sandbox server and the real data layer pointed at it, signed out: what the catalogue pages ask for
 * (14 brands in pages of 10 and 4; 60 products in pages of 20). The tests set the key-value store.
 */
export async function startCatalogueSandbox(deviceId: string): Promise<CatalogueSandbox> {
  vi.stubEnv('SANDBOX_SIGN_SECRET', signSecret);
  const sandbox = await startSandboxProcess();
  vi.unstubAllEnvs();
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl: sandbox.origin, signSecret });
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', deviceId],
    ['version', '2.1.0'],
  ];
  return {
    sandbox,
    fault: (path, answer) => sandbox.control('faults', { times: 1, ...answer, path }),
    clearFaults: async () => {
      await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
    },
    stop: () => sandbox.stop(),
  };
}
