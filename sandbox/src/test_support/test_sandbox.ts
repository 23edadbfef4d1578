import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SandboxOptions } from '../config';
import { startSandbox } from '../server';
import { call } from './client';

export const testSmsCode = '135790';

export interface TestSandbox {
  url: string;
  /** Lines the sandbox printed for a person. */
  log: string[];
  /** Moves the sandbox clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** An in-process sandbox on a free port with its own data folder and clock. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-sandbox-test-'));
  const log: string[] = [];
  let now = Date.now();
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    smsCode: testSmsCode,
    log: (line) => log.push(line),
    clock: () => now,
    ...options,
  });
  return {
    url: sandbox.url,
    log,
    advance: (ms) => {
      now += ms;
    },
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let phoneCounter = 0;

/** A fresh mobile number per call, so the resend limit of one test never meets another. */
export function newPhone(): string {
  phoneCounter += 1;
  return `139${String(process.pid % 10_000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** Signs a new user in through the SMS code flow and gives the token. */
export async function login(url: string, phone = newPhone()): Promise<string> {
  const sent = await call(url, '/api/user/get_sms_code', [['phone_num', phone]]);
  if (sent.status !== 200) throw new Error(`get_sms_code: ${sent.msg}`);
  const answer = await call(url, '/api/user/login', [
    ['phone_num', phone],
    ['sms_code', testSmsCode],
  ]);
  if (answer.status !== 200) throw new Error(`login: ${answer.msg}`);
  return answer.data.access_token;
}
