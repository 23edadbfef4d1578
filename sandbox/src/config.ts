import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FaultSpec, parseFaultList } from './faults';

/** Everything a sandbox instance needs to know; every field has a default. */
export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Fixed SMS code for tests; a random six-digit code per request otherwise. */
  smsCode?: string;
  signSecret?: string;
  /** Folder with the app's built bundle, served at "/". */
  appDir?: string;
  /** A third payment method key offered next to "alipay" and "wechat" (e.g. "unionpay"). */
  extraPayMethod?: string;
  faults?: FaultSpec[];
  /** How many times over the seed's products are stored (1 to 50): long lists for benchmarks. */
  catalogueCopies?: number;
  /** Milliseconds since the epoch; tests move time forward with it. */
  clock?: () => number;
  /** Console lines meant for a person (SMS codes). */
  log?: (line: string) => void;
}

export type ResolvedOptions = Required<Omit<SandboxOptions, 'smsCode' | 'appDir' | 'extraPayMethod'>> &
  Pick<SandboxOptions, 'smsCode' | 'appDir' | 'extraPayMethod'>;

/** Shared with the app's default setting; override with SANDBOX_SIGN_SECRET. */
export const defaultSignSecret = 'a0816edbfde937465dbab0371ac8e82f';
export const defaultDataDir = fileURLToPath(new URL('../.data', import.meta.url));

export class ConfigError extends Error {}

export function resolveOptions(options: SandboxOptions): ResolvedOptions {
  const port = options.port ?? 8080;
  if (!isWholeNumberIn(port, 0, 65535)) throw new ConfigError(`Invalid port: ${port}`);
  checkTexts(options);
  const catalogueCopies = options.catalogueCopies ?? 1;
  if (!isWholeNumberIn(catalogueCopies, 1, 50)) {
    throw new ConfigError('SANDBOX_CATALOGUE_COPIES must be a whole number from 1 to 50');
  }
  return {
    host: options.host ?? '127.0.0.1',
    port,
    dataDir: options.dataDir ?? defaultDataDir,
    smsCode: options.smsCode,
    signSecret: options.signSecret ?? defaultSignSecret,
    appDir: options.appDir,
    extraPayMethod: options.extraPayMethod,
    faults: options.faults ?? [],
    catalogueCopies,
    clock: options.clock ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
}

const isWholeNumberIn = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

function checkTexts(options: SandboxOptions): void {
  if (options.signSecret === '') throw new ConfigError('The signing secret must not be empty');
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) {
    throw new ConfigError('SANDBOX_SMS_CODE must be six digits');
  }
  if (options.extraPayMethod !== undefined && !/^[a-z][a-z0-9_]{0,31}$/.test(options.extraPayMethod)) {
    throw new ConfigError('SANDBOX_EXTRA_PAY_METHOD must be a lowercase key such as "unionpay"');
  }
}

/** Reads the SANDBOX_* settings; empty values count as unset. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  const value = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const port = value('SANDBOX_PORT');
  const faults = value('SANDBOX_FAULTS');
  const dataDir = value('SANDBOX_DATA_DIR');
  const copies = value('SANDBOX_CATALOGUE_COPIES');
  return {
    host: value('SANDBOX_HOST'),
    port: port === undefined ? undefined : parsePort(port),
    // npm runs workspace scripts inside the workspace: a relative folder means the caller's folder.
    dataDir: dataDir === undefined ? undefined : resolve(env.INIT_CWD ?? process.cwd(), dataDir),
    smsCode: value('SANDBOX_SMS_CODE'),
    signSecret: value('SANDBOX_SIGN_SECRET'),
    appDir: value('SANDBOX_APP_DIR'),
    extraPayMethod: value('SANDBOX_EXTRA_PAY_METHOD'),
    faults: faults === undefined ? undefined : parseFaultsSetting(faults),
    catalogueCopies: copies === undefined ? undefined : Number(copies),
  };
}

function parsePort(text: string): number {
  if (!/^\d{1,5}$/.test(text)) throw new ConfigError(`SANDBOX_PORT must be a port number, got "${text}"`);
  return Number(text);
}

function parseFaultsSetting(text: string): FaultSpec[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ConfigError('SANDBOX_FAULTS must be a JSON array of faults');
  }
  try {
    return parseFaultList(parsed);
  } catch (error) {
    throw new ConfigError(`SANDBOX_FAULTS: ${(error as Error).message}`);
  }
}
