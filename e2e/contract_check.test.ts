/*
 * Runs the contract check script as a child process against a sandbox started once for all tests,
 * and judges it by its exit code and printed table. The helper turns the output into rows of
 * cells, which the tests read by position: operation, outcome, envelope, records, signature, time.
 * The three runs cover writing allowed, the default without writing, and a wrong signing secret.
 */
import { spawn } from 'node:child_process';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from './support/paths';

let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess({ smsCode: '135790' });
});

afterAll(() => sandbox.stop());

/** Runs `npm run contract` as the backend team would, and gives back its exit code and the table's rows. */
function contract(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; rows: string[][]; output: string }> {
  // A non-zero exit resolves like a zero one, so that tests can assert the code; only a failure to
  // start the process rejects. The code is null when a signal ended the process.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/contract/main.ts', ...args], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      // Only lines of the form name, two or more spaces, outcome count as rows, which drops a
      // summary such as "17 passed, 0 failed". Cells are split at two or more spaces, so "12 ms"
      // stays one cell.
      const rows = output
        .split('\n')
        .filter((line) => /^[a-zA-Z]+ {2,}(ok|failed|skipped) /.test(line))
        .map((line) => line.split(/ {2,}/));
      resolve({ code, rows, output });
    });
  });
}

const writing = [
  'fetchSmsCode',
  'login',
  'createAddress',
  'updateAddress',
  'createOrder',
  'fetchAliPayPaymentSign',
  'fetchWXPayPaymentSign',
];

describe('the API contract check against the sandbox', () => {
  it('runs all 17 operations with --write and a test account, each signed, in its kinds', async () => {
    const { code, rows, output } = await contract([
      '--base-url',
      sandbox.origin,
      '--write',
      '--mobile',
      '13800138077',
      '--sms-code',
      sandbox.smsCode,
    ]);
    // The output is passed as the assertion message, so a failing run shows what the script
    // printed.
    expect(code, output).toBe(0);
    expect(rows).toHaveLength(17);
    for (const [operation, outcome, envelope, records, signature, time] of rows) {
      // Comparing one object keeps the operation's name in the failure message. The envelope is
      // reduced to a prefix check, which leaves the kind after "data:" open.
      expect({
        operation,
        outcome,
        envelope: envelope.startsWith('status:number msg:string data:'),
        records,
        signature,
      }).toEqual({
        operation,
        outcome: 'ok',
        envelope: true,
        records: 'ok',
        signature: 'accepted',
      });
      expect(time).toMatch(/^\d+ ms$/);
    }
    expect(output).toContain('17 passed, 0 failed, 0 skipped');
  });

  it('runs only the operations that change nothing by default', async () => {
    const { code, rows } = await contract(['--base-url', sandbox.origin]);
    expect(code).toBe(0);
    const skipped = rows.filter(([, outcome]) => outcome === 'skipped').map(([operation]) => operation);
    // arrayContaining ignores order and lets further operations be skipped besides the writing
    // ones.
    expect(skipped).toEqual(expect.arrayContaining(writing));
    expect(rows.filter(([, outcome]) => outcome === 'ok')).toHaveLength(6);
  });

  it('reports a signature the server refuses, and fails', async () => {
    const { code, rows } = await contract(['--base-url', sandbox.origin, '--secret-from-env'], {
      CONTRACT_SIGN_SECRET: 'ffffffffffffffffffffffffffffffff',
    });
    expect(code).toBe(1);
    const home = rows.find(([operation]) => operation === 'getHomeConfigData');
    expect(home?.slice(1, 2)).toEqual(['failed']);
    // Index 4 is the signature column, as in the destructuring of the first test.
    expect(home?.[4]).toBe('refused');
  });
});
