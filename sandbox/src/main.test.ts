/*
 * Checks the sandbox from outside, as a child process and as a server within the test process. The
 * first group spawns main.ts and judges it by its output, answers and exit code. The second saves
 * an address for a user and looks for it after a reset or a restart. Helpers register an undo step
 * for what they open in a shared list, which is worked off after each test.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { call, control, post } from './test_support/client';
import { login, startTestSandbox } from './test_support/test_sandbox';
import { appFields, multipartBody, multipartType, signFields } from './test_support/wire';

const sandboxDir = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = join(sandboxDir, '..');
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no step runs again after the next test.
  // Newest first means that a process or server is stopped before its data folder is deleted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvenna-sandbox-main-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

interface Started {
  child: ChildProcess;
  origin: string;
  output: () => string;
}

/** Runs the real entry point the way "npm start" does and waits for its ready line. */
function startProcess(env: Record<string, string>): Promise<Started> {
  // The script path is relative, so the working directory must be the repository root. Port 0 lets
  // the system pick a free port, and env is spread last so that a test can override these
  // defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: tempDir(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cleanups.push(() => {
    // A child ended by a signal keeps a null exitCode, so both fields must be null for it to be
    // still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  return new Promise((resolve, reject) => {
    // Shorter than the 30 seconds the tests get, so a hanging start fails with the collected
    // output instead of a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no ready line:\n${output}`)), 20_000);
    child.stdout?.on('data', () => {
      // The line may arrive split over several chunks, so the whole output is searched each time.
      // The listener that appends the chunk was added earlier and has already run.
      const match = /^Sandbox listening on (http:\/\/127\.0\.0\.1:\d+)\/$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: match[1], output: () => output });
      }
    });
    // Covers a process that dies before it is ready; once the promise has resolved, a later exit
    // changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
}

const exitCode = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // An exit event that has already fired does not come again, so a finished child is answered
    // from its stored code.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

describe('the sandbox process', () => {
  it('starts on a free port, answers a signed home configuration and stops on SIGTERM', async () => {
    const { child, origin, output } = await startProcess({});
    const home = await call(origin, '/api/home/get_data_config');
    expect(home.status).toBe(200);
    expect(home.data.floor_fee).toBe('20');
    expect(home.data.banner_list).toHaveLength(3);
    // Exactly two lines, stderr included, so a stray warning fails the test.
    expect(output()).toMatch(/^Sandbox listening on http:\/\/127\.0\.0\.1:\d+\/\n.*\n$/);

    child.kill('SIGTERM');
    // Code 0 shows that the signal handler ran; a process killed by the signal itself would report
    // null.
    expect(await exitCode(child)).toBe(0);
  }, 30_000);

  it('checks signatures with SANDBOX_SIGN_SECRET and never prints it', async () => {
    const secret = '0123456789abcdef0123456789abcdef';
    const { origin, output } = await startProcess({ SANDBOX_SIGN_SECRET: secret });
    // This call is not given the secret, so its signature must be rejected.
    const withDefault = await call(origin, '/api/home/get_data_config');
    expect(withDefault).toMatchObject({ status: 403, msg: '签名错误' });

    const fields: [string, string][] = [['platform', 'android']];
    const res = await post(origin, '/api/home/get_data_config', [
      ...fields,
      ['sign', signFields(fields, secret)],
    ]);
    expect(((await res.json()) as { status: number }).status).toBe(200);
    expect(output()).not.toContain(secret);
  }, 30_000);

  it.each([
    ['SANDBOX_PORT', 'eighty'],
    ['SANDBOX_SMS_CODE', '12345'],
    ['SANDBOX_FAULTS', '{'],
  ])(
    'refuses to start with %s=%s',
    async (name, value) => {
      // Spawned directly because startProcess treats an early exit as a failure, and here it is
      // the expected result.
      const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
        cwd: repoRoot,
        env: { ...process.env, SANDBOX_DATA_DIR: tempDir(), [name]: value },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr?.on('data', (chunk) => {
        stderr += chunk;
      });
      expect(await exitCode(child)).toBe(1);
      expect(stderr).toContain(`Sandbox not started: ${name}`);
    },
    30_000,
  );
});

describe('restoring the seed', () => {
  async function userWithAddress() {
    const dataDir = tempDir();
    const sandbox = await startTestSandbox({ dataDir });
    cleanups.push(() => sandbox.close());
    const token = await login(sandbox.url);
    const saved = await call(
      sandbox.url,
      '/api/address/update',
      [
        ['name', '张三'],
        ['address', '上海市'],
        ['mobile', '13800138000'],
        ['has_elevator', '1'],
      ],
      { token },
    );
    expect(saved.status).toBe(200);
    return { sandbox, token, dataDir };
  }

  it('"npm run reset --workspace sandbox" empties the data folder back to the catalogue', async () => {
    const { sandbox, token, dataDir } = await userWithAddress();
    // Runs in a separate process on the folder the sandbox still has open. A non-zero exit code
    // rejects the promise and fails the test.
    await promisify(execFile)('npm', ['run', 'reset', '--workspace', 'sandbox'], {
      cwd: repoRoot,
      env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
    });
    // The running sandbox sees the same store: the user is gone, the catalogue is back.
    expect((await call(sandbox.url, '/api/address/lists', [], { token })).msg).toBe('请先登录');
    expect((await call(sandbox.url, '/api/product/get_detail', [['product_id', '160']])).status).toBe(200);
  }, 30_000);

  it('POST /__sandbox/reset does the same for tests', async () => {
    const { sandbox, token } = await userWithAddress();
    expect(await control(sandbox.url, '/__sandbox/reset')).toEqual({ httpStatus: 200, body: { ok: true } });
    expect((await call(sandbox.url, '/api/address/lists', [], { token })).msg).toBe('请先登录');
    const res = await fetch(`${sandbox.url}/api/product/search`, {
      method: 'POST',
      headers: { 'content-type': multipartType },
      body: multipartBody(appFields([['keyword', '雅马哈']])),
    });
    expect(((await res.json()) as { data: { product_list: unknown[] } }).data.product_list).toHaveLength(5);
  });

  it('keeps the data across restarts', async () => {
    const { sandbox, token, dataDir } = await userWithAddress();
    // The cleanup registered by userWithAddress closes this sandbox once more, so close has to
    // bear a second call.
    await sandbox.close();
    const again = await startTestSandbox({ dataDir });
    cleanups.push(() => again.close());
    // The old token is used again without a new login, so the session must survive as well as the
    // address.
    expect((await call(again.url, '/api/address/lists', [], { token })).data.list).toHaveLength(1);
  });
});
