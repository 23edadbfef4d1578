export interface DataSettings {
  /** The API server base URL, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** The request-signing secret shared with the server. Never logged. */
  readonly signSecret: string;
  /**
   * Whether the log step writes its request, response and error blocks. Off unless given: a
   * release build skips the work, development builds and the sandbox turn it on.
   */
  readonly httpLogEnabled?: boolean;
  /**
   * The envelope status with which the server refuses a missing or unknown token ("请先登录");
   * an answer with it to a request that carried a token signs the user out. 401 unless given.
   */
  readonly tokenRefusedStatus?: number;
}

let current: DataSettings | undefined;

/** Filled by the app at start-up (and by tests) before the first request. */
export function configureDataSettings(settings: DataSettings): void {
  current = { ...settings };
}

export function dataSettings(): DataSettings {
  if (!current) throw new Error('Data settings are not configured: call configureDataSettings at start-up');
  return current;
}

/** Tests only: back to "not configured yet", as before start-up. */
export function resetDataSettings(): void {
  current = undefined;
}
