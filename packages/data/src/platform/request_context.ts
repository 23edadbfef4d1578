/** The common request parameters: ("platform", "device_id", "version"), in this order. */
export type CommonParam = ReadonlyArray<readonly [string, string]>;

/** What the HTTP client needs of the signed-in user; the authentication repository provides it. */
export interface RequestSession {
  /** The token a request carries, or undefined when signed out; fails when the login cannot be read. */
  accessToken(): Promise<string | undefined>;
  /** The server refused `token`, which a request carried: sign out, unless a newer login replaced it. */
  tokenRefused(token: string): Promise<void>;
}

let common: CommonParam | undefined;
let session: (() => RequestSession) | undefined;

/** The common parameters that every request carries; absent until start-up stores them. */
export function commonParam(): CommonParam | undefined {
  return common;
}

export function setCommonParam(value: CommonParam | undefined): void {
  common = value;
}

/** Names where the body step finds the session (the repositories do, when they are loaded). */
export function configureRequestSession(source: () => RequestSession): void {
  session = source;
}

/** The session of this process, or undefined when nothing provides one (no token is sent then). */
export function requestSession(): RequestSession | undefined {
  return session?.();
}
