import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { SandboxOptions } from '../../sandbox/src/config';
import { startSandbox } from '../../sandbox/src/server';

export const repoRoot = resolve(import.meta.dirname, '../..');
const appDir = join(repoRoot, 'packages/app/dist');

let built = false;

/**
 * Builds the app once per benchmark run, so that every bench measures the code as it is now; without the
 * debug log, so that it pays what a release build pays.
 */
function buildApp(): void {
  if (built) return;
  const result = spawnSync('npm', ['run', 'build', '--workspace', 'packages/app'], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, VITE_DEBUG_LOG: 'false' },
  });
  if (result.status !== 0) throw new Error(`The app did not build:\n${result.stdout}\n${result.stderr}`);
  built = true;
}

export interface ServedApp {
  /** The sandbox origin that serves the app at "/", e.g. "http://127.0.0.1:40123". */
  readonly origin: string;
  close(): Promise<void>;
}

/** The freshly built app, served by the sandbox on a free port with a data folder of its own. */
export async function serveApp(options: SandboxOptions = {}): Promise<ServedApp> {
  buildApp();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  const sandbox = await startSandbox({ port: 0, dataDir, appDir, log: () => {}, ...options });
  return {
    origin: sandbox.url,
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
