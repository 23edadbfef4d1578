import { appFields, type Fields, multipartBody, multipartType } from './wire';

// biome-ignore lint/suspicious/noExplicitAny: tests read answers freely and check them with expect
export type Json = any;

export interface Envelope<T = Json> {
  status: number;
  msg: string;
  data: T;
}

/** Posts a signed app request and decodes the envelope. */
export async function call<T = Json>(
  origin: string,
  path: string,
  own: Fields = [],
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  const res = await post(origin, path, appFields(own, options.token), options.headers);
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}: ${await res.text()}`);
  return (await res.json()) as Envelope<T>;
}

/** Posts the given fields exactly as they are (no signing added). */
export function post(origin: string, path: string, fields: Fields, headers: Record<string, string> = {}) {
  return fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': multipartType, ...headers },
    body: multipartBody(fields),
  });
}

export async function control(origin: string, path: string, body?: unknown, method = 'POST') {
  const res = await fetch(origin + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { httpStatus: res.status, body: (await res.json()) as Json };
}

/** A pattern for texts that begin with the prefix, taken literally. */
export const startingWith = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
