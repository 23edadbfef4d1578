import { createHash, timingSafeEqual } from 'node:crypto';

export type FormField = readonly [key: string, value: string];

const excludedKeys = new Set(['sign', 'access_token']);

/** Percent-encodes like the app does: only letters, digits and "-_.~'" stay as they are. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!*()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The text that is hashed together with the secret: "key=value&…" over the signed fields in key order. */
export function signingText(fields: readonly FormField[]): string {
  const kept = new Map<string, string>();
  // A repeated key keeps the place of its first occurrence and the value of its last.
  for (const [key, value] of fields) if (!excludedKeys.has(key) && value !== '') kept.set(key, value);
  // Default sort compares UTF-16 code units, shorter prefix first.
  return [...kept.keys()]
    .sort()
    .map((key) => `${key}=${uriEncode(kept.get(key) ?? '')}`)
    .join('&');
}

export function expectedSign(fields: readonly FormField[], secret: string): string {
  return createHash('md5')
    .update(signingText(fields) + secret, 'utf8')
    .digest('hex');
}

export type SignCheck = 'valid' | 'missing' | 'invalid';

export function checkSign(fields: readonly FormField[], secret: string): SignCheck {
  const given = fields.findLast(([key]) => key === 'sign')?.[1];
  if (given === undefined || given === '') return 'missing';
  const expected = Buffer.from(expectedSign(fields, secret));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected) ? 'valid' : 'invalid';
}
