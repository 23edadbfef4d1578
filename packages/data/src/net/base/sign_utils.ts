import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { debugLog } from '../../platform/index';
import { maskedValue } from './log_mask';

const utf8 = new TextEncoder();
// After percent-encoding and the extra "!*()" replacements only these bytes stay as they are.
const unescapedBytes = new Set([
  ...utf8.encode("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.~'"),
]);

/** The "sign" field: MD5 over the sorted, encoded parameters followed by the shared secret. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the helpers as SignUtils.generateSign and so on
export class SignUtils {
  static readonly excludedSignKey: readonly string[] = ['sign', 'access_token'];

  /** Signs a form's text fields; excluded keys and absent or empty values are left out. */
  static generateSign(
    fields: Iterable<readonly [string, string | null | undefined]>,
    secret: string,
  ): string {
    const signed = new Map<string, string>();
    for (const [key, value] of fields) {
      if (SignUtils.excludedSignKey.includes(key) || value === undefined || value === null || value === '') {
        continue;
      }
      // Map keeps a repeated key at its first place and takes its last value.
      signed.set(key, value);
    }
    return SignUtils.generateSignByMap(signed, secret);
  }

  static generateSignByMap(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    secret: string,
  ): string {
    const sorted = SignUtils._sort(map instanceof Map ? map : new Map(Object.entries(map)));
    const signed: string[] = [];
    // The log shows an SMS code or a mobile number masked (and the mask unencoded).
    const shown: string[] = [];
    for (const [key, value] of sorted) {
      const encoded = `${key}=${SignUtils.uriEncode(String(value))}`;
      const masked = maskedValue(key, value);
      signed.push(encoded);
      shown.push(masked === value ? encoded : `${key}=${masked}`);
    }
    const query = signed.join('&');
    debugLog(`_uriEncode(), sign: ${shown.join('&')}`);
    const digest = SignUtils._encodeMd5(query + secret);
    debugLog(`_encodeMd5(), sign: ${digest}`);
    return digest;
  }

  /**
   * Percent-encodes the UTF-8 bytes of `text`, with uppercase escapes and %20 for a space. Never
   * throws: a lone surrogate is encoded as U+FFFD, as a UTF-8 encoder does.
   */
  static uriEncode(text: string): string {
    let encoded = '';
    for (const byte of utf8.encode(text)) {
      encoded += unescapedBytes.has(byte)
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return encoded;
  }

  /** Keys in ascending order of their UTF-16 code units (the default string order). */
  private static _sort<V>(map: ReadonlyMap<string, V>): Map<string, V> {
    return new Map([...map.keys()].sort().map((key) => [key, map.get(key) as V]));
  }

  private static _encodeMd5(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  }
}
