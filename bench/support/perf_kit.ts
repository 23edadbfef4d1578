import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { repoRoot } from './app_under_test';

/**
 * The shared start-up kit (measure.mjs, serve-gzip.mjs and the peer apps): PERF_KIT_DIR, or the nearest
 * shared/perf folder beside the repository or beside one of its parent folders.
 */
export function findKit(): string | undefined {
  if (process.env.PERF_KIT_DIR) return process.env.PERF_KIT_DIR;
  for (let folder = dirname(repoRoot); ; folder = dirname(folder)) {
    const kit = join(folder, 'shared', 'perf');
    if (existsSync(join(kit, 'measure.mjs'))) return kit;
    if (dirname(folder) === folder) return undefined;
  }
}

/**
 * A writable copy of the kit in the temporary folder, with its packages installed and the peers built.
 * The copy is kept and reused for as long as the kit's files stay the same.
 */
export function preparedKit(kit: string): string {
  const copy = join(tmpdir(), `orvenna-perf-kit-${digestOf(kit)}`);
  const done = join(copy, '.prepared');
  if (existsSync(done)) return copy;
  console.error(`start-up: preparing a copy of the kit in ${copy} (npm ci, build of the peers)`);
  rmSync(copy, { recursive: true, force: true });
  // The shared kit is read-only; its copy must take node_modules and the builds.
  cpSync(kit, copy, { recursive: true, filter: (path) => !/[/\\](node_modules|dist)$/.test(path) });
  makeWritable(copy);
  for (const args of [
    ['ci', '--no-audit', '--no-fund'],
    ['run', 'build'],
  ]) {
    const result = spawnSync('npm', args, { cwd: copy, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`npm ${args[0]} failed in ${copy}:\n${result.stderr}`);
  }
  writeFileSync(done, '');
  return copy;
}

function digestOf(kit: string): string {
  const hash = createHash('sha256');
  const files = (readdirSync(kit, { recursive: true }) as string[])
    .filter((name) => !/(^|[/\\])(node_modules|dist)([/\\]|$)/.test(name))
    .sort();
  for (const name of files) {
    const path = join(kit, name);
    hash.update(relative(kit, path));
    try {
      hash.update(readFileSync(path));
    } catch {
      // A folder: its name is enough.
    }
  }
  return hash.digest('hex').slice(0, 16);
}

function makeWritable(folder: string): void {
  chmodSync(folder, 0o755);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) makeWritable(path);
    else chmodSync(path, 0o644);
  }
}

export interface ServedPeer {
  readonly url: string;
  stop(): void;
}

/** Serves a built peer with the kit's own gzip server on a free port. */
export async function servePeer(kitCopy: string, peer: string): Promise<ServedPeer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['serve-gzip.mjs', join('peers', peer, 'dist'), String(port)], {
    cwd: kitCopy,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    createInterface({ input: child.stdout as NonNullable<ChildProcess['stdout']> }).on('line', (line) => {
      if (line.startsWith('serving')) ready();
    });
    child.once('exit', (code) => fail(new Error(`serve-gzip.mjs for ${peer} ended with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** One alternating run of the kit's measure.mjs; resolves to the figures it wrote as JSON. */
export async function measure(kitCopy: string, args: readonly string[]): Promise<MeasureResult> {
  const out = join(kitCopy, `measure-${process.pid}-${Date.now()}.json`);
  const child = spawn(process.execPath, ['measure.mjs', ...args, '--json', out], {
    cwd: kitCopy,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Its per-run lines go to our console, so a long run shows how far it has come.
  createInterface({ input: child.stderr as NonNullable<ChildProcess['stderr']> }).on('line', (line) =>
    console.error(`  ${line}`),
  );
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  // 2: some runs failed, the others are still good figures.
  if (code !== 0 && code !== 2) throw new Error(`measure.mjs ended with ${code}`);
  const result = JSON.parse(readFileSync(out, 'utf8')) as MeasureResult;
  rmSync(out, { force: true });
  return result;
}

export const measureMetrics = [
  'fcp',
  'ready',
  'tbt',
  'tbtRender',
  'js',
  'css',
  'all',
  'heap',
  'heapGc',
] as const;
export type MeasureMetric = (typeof measureMetrics)[number];
export type MeasureRun = Record<MeasureMetric, number | null>;

export interface MeasureResult {
  readonly chromium: string;
  readonly cpu: number;
  readonly targets: readonly {
    readonly label: string;
    readonly url: string;
    readonly runs: readonly MeasureRun[];
    readonly errors: readonly string[];
    readonly median: MeasureRun;
  }[];
}
