import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

const sandboxRoot = resolve(import.meta.dirname, '../..');

export interface SandboxProcess {
  /** Origin serving the API, the H5 site and the app bundle, e.g. "http://127.0.0.1:40123". */
  origin: string;
  smsCode: string;
  /** Everything the server printed so far, for failure reports. */
  output: string[];
  /** Posts to one of the sandbox's test controls, e.g. `control('faults', {...})`. */
  control(name: string, body: unknown): Promise<void>;
  stop(): Promise<void>;
}

const listeningLine = /Sandbox listening on (http:\/\/[^/\s]+)\//;

export interface SandboxProcessOptions {
  readonly smsCode?: string;
  /** The app bundle to serve on the sandbox's origin; none by default. */
  readonly appDir?: string;
}

/** Starts the sandbox in a process of its own on a free port, with a fresh data folder and a fixed SMS code. */
export async function startSandboxProcess({
  smsCode = '246810',
  appDir,
}: SandboxProcessOptions = {}): Promise<SandboxProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-sandbox-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxRoot,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_SMS_CODE: smsCode,
      ...(appDir === undefined ? {} : { SANDBOX_APP_DIR: appDir }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => output.push(line));
  const stop = async () => {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const origin = await waitForListening(child, child.stdout, output);
    const control = async (name: string, body: unknown) => {
      const answer = await fetch(`${origin}/__sandbox/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`Sandbox control ${name} failed: ${await answer.text()}`);
    };
    return { origin, smsCode, output, control, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function waitForListening(child: ChildProcess, stdout: Readable, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Sandbox did not start:\n${output.join('\n')}`)), 30_000);
    createInterface({ input: stdout }).on('line', (line) => {
      output.push(line);
      const match = listeningLine.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Sandbox exited with ${code}:\n${output.join('\n')}`));
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
