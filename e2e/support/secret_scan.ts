import type { Page, Request, Response } from 'playwright-core';
import { signSecret } from './sandbox_api';

/** What the journey's signed-in user and the app hold, that no log line may show in clear. */
export interface HeldSecrets {
  readonly tokens: ReadonlySet<string>;
  readonly cookies: ReadonlySet<string>;
  readonly smsCodes: ReadonlySet<string>;
  readonly mobiles: ReadonlySet<string>;
}

export interface ScannedOutput {
  /** The app's console lines (every frame's, page errors included). */
  readonly app: readonly string[];
  /**
   * The sandbox's output. Its "SMS code for …" lines are the SMS itself, sent to the customer's number (the
   * sandbox has no phone to send it to): there only the token, the secret and cookie values count.
   */
  readonly server: readonly string[];
}

export type SecretKind = 'access token' | 'signing secret' | 'cookie value' | 'SMS code' | 'mobile number';

export interface Finding {
  readonly kind: SecretKind;
  readonly line: string;
}

const digitsAlone = (digits: string) => new RegExp(`(?<!\\d)${digits}(?!\\d)`);

/** Every line that shows a held secret in clear, with the kind it shows. Masked forms show none. */
export function findSecrets(output: ScannedOutput, held: HeldSecrets): Finding[] {
  const contains = (values: ReadonlySet<string>) => (line: string) =>
    [...values].some((value) => value.length >= 6 && line.includes(value));
  const standsAlone = (values: ReadonlySet<string>) => {
    const patterns = [...values].filter((value) => value.length > 0).map(digitsAlone);
    return (line: string) => patterns.some((pattern) => pattern.test(line));
  };
  const everywhere: [SecretKind, (line: string) => boolean][] = [
    ['access token', contains(held.tokens)],
    ['signing secret', (line) => line.includes(signSecret)],
    ['cookie value', contains(held.cookies)],
  ];
  const inAppOnly: [SecretKind, (line: string) => boolean][] = [
    ['SMS code', standsAlone(held.smsCodes)],
    ['mobile number', standsAlone(held.mobiles)],
  ];
  const scan = (lines: readonly string[], checks: typeof everywhere) =>
    lines.flatMap((line) => checks.filter(([, shows]) => shows(line)).map(([kind]) => ({ kind, line })));
  return [...scan(output.app, [...everywhere, ...inAppOnly]), ...scan(output.server, everywhere)];
}

/** The findings as a failure message, each line cut short. */
export function describeFindings(findings: readonly Finding[]): string {
  const shown = findings.map(({ kind, line }) => `- ${kind} in: ${line.slice(0, 300)}`);
  return `Secrets in clear in the journey's output:\n${shown.join('\n')}`;
}

/** The fields of a multipart form body, by name (the last value of a repeated name). */
function formFields(body: string | null): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [, name, value] of (body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields.set(name, value);
  }
  return fields;
}

const sessionCookie = (header: string | null | undefined) =>
  [...(header ?? '').matchAll(/PHPSESSID=([^;,\s]+)/g)].map(([, value]) => value);

/**
 * Watches a page's traffic with its API server for what the signed-in user holds: the numbers and codes
 * it signs in with, the token it gets and sends, the session cookie, the number the server knows it by.
 */
export function watchSecrets(page: Page, apiOrigin: string) {
  const tokens = new Set<string>();
  const cookies = new Set<string>();
  const smsCodes = new Set<string>();
  const mobiles = new Set<string>();
  const reading: Promise<unknown>[] = [];
  const isApi = (url: string) => url.startsWith(apiOrigin) && /^\/(api|user)\//.test(new URL(url).pathname);
  const add = (into: Set<string>, value: unknown) => {
    if (typeof value === 'string' && value !== '') into.add(value);
  };

  const onRequest = (request: Request) => {
    if (!isApi(request.url())) return;
    const fields = formFields(request.postData());
    add(tokens, fields.get('access_token'));
    if (request.url().endsWith('/api/user/login')) {
      add(mobiles, fields.get('phone_num'));
      add(smsCodes, fields.get('sms_code'));
    }
    // A request the page still sends as it closes has no headers to read any more.
    reading.push(
      request
        .allHeaders()
        .then((headers) => {
          for (const value of sessionCookie(headers.cookie)) add(cookies, value);
        })
        .catch(() => undefined),
    );
  };
  const onResponse = (response: Response) => {
    const url = response.url();
    if (!isApi(url)) return;
    const read = async () => {
      for (const value of sessionCookie(await response.headerValue('set-cookie'))) add(cookies, value);
      if (!url.endsWith('/api/user/login') && !url.endsWith('/api/account/get_user_info')) return;
      const data = (await response.json())?.data;
      add(tokens, data?.access_token);
      add(mobiles, data?.phone_num);
    };
    // An answer that is no JSON, or one the page no longer has, holds nothing to watch for.
    reading.push(read().catch(() => undefined));
  };
  page.on('request', onRequest);
  page.on('response', onResponse);

  return {
    /** Adds what the test itself gave the user behind the page's back, e.g. a login made over the API. */
    know(kind: keyof HeldSecrets, value: string): void {
      add({ tokens, cookies, smsCodes, mobiles }[kind], value);
    },
    /** Everything seen so far, with what the app keeps stored: call it before the page closes. */
    async held(): Promise<HeldSecrets> {
      await Promise.allSettled(reading);
      const stored = await page
        .evaluate(() =>
          ['access_token', 'cookie_session'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
        )
        .catch(() => [null, null]);
      const [token, cookie] = stored.map((value) => (value === null ? undefined : JSON.parse(value)));
      add(tokens, token);
      add(cookies, cookie);
      return { tokens, cookies, smsCodes, mobiles };
    },
  };
}
