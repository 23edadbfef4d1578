/*
 * Builds the fields of an app request, signs them and writes them out as multipart text. The
 * signature is taken over the field list before "sign" is appended, and the body then carries the
 * fields in list order. The body and its content type share one boundary, so they must be used
 * together.
 */
import { createHash } from 'node:crypto';

/**
 * The app's side of the wire, written out independently of the sandbox code: a hand-built multipart body
 * and the request signature.
 */

export type Fields = (readonly [string, string])[];

export const testSecret = 'a0816edbfde937465dbab0371ac8e82f';

const unreservedByte = (byte: number) =>
  (byte >= 0x30 && byte <= 0x39) ||
  (byte >= 0x41 && byte <= 0x5a) ||
  (byte >= 0x61 && byte <= 0x7a) ||
  byte === 0x2d || // -
  byte === 0x5f || // _
  byte === 0x2e || // .
  byte === 0x7e || // ~
  byte === 0x27; // '

/** Byte-wise percent-encoding: only letters, digits and "-_.~'" stay. */
export function percentEncode(text: string): string {
  let out = '';
  // Works on UTF-8 bytes, so one character can give several escapes: "é" becomes "%C3%A9" and a
  // space "%20".
  for (const byte of Buffer.from(text, 'utf8')) {
    out += unreservedByte(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function signFields(fields: Fields, secret = testSecret): string {
  const order: string[] = [];
  const values: Record<string, string> = {};
  for (const [key, value] of fields) {
    // Empty values and the token stay out of the signature although they may still be sent, as the
    // empty device_id is.
    if (key === 'sign' || key === 'access_token' || value === '') continue;
    // A repeated key is listed once, and its last value is the one signed.
    if (!(key in values)) order.push(key);
    values[key] = value;
  }
  // Orders keys by UTF-16 code unit, not by locale; a key that is a prefix of another comes first.
  const sorted = order.sort((a, b) => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const diff = a.charCodeAt(i) - b.charCodeAt(i);
      if (diff !== 0) return diff;
    }
    return a.length - b.length;
  });
  const text = sorted.map((key) => `${key}=${percentEncode(values[key])}`).join('&');
  return createHash('md5')
    .update(Buffer.from(text + secret, 'utf8'))
    .digest('hex');
}

/** The wire form of an app request: own fields, common parameters, token, then "sign". */
export function appFields(own: Fields, token?: string): Fields {
  const fields: Fields = [
    ...own.filter(([, value]) => value !== ''),
    ['platform', 'android'],
    ['device_id', ''],
    ['version', '2.1.0'],
  ];
  // The token can join before signing because signFields skips it.
  if (token) fields.push(['access_token', token]);
  fields.push(['sign', signFields(fields)]);
  return fields;
}

export const boundary = '----orvenna-test-boundary-7MA4YWxkTrZu0gW';

export function multipartBody(fields: Fields): string {
  let body = '';
  for (const [key, value] of fields) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${boundary}--\r\n`;
}

export const multipartType = `multipart/form-data; boundary=${boundary}`;
