import { isStructureMap, type StructureMap } from './structure_text';

/** What log lines show instead of a token or a cookie value. */
export const logMask = '******';

const maskedHeaders = new Set(['cookie', 'set-cookie']);

/** A copy of a decoded value with every "access_token" value, at any depth, masked. */
export function maskAccessTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskAccessTokens);
  if (!isStructureMap(value)) return value;
  const masked = new Map<string, unknown>();
  for (const [key, entry] of value instanceof Map ? value : Object.entries(value)) {
    masked.set(key, key === 'access_token' && entry != null ? logMask : maskAccessTokens(entry));
  }
  return masked;
}

/** A text body may still be JSON (only mislabelled): mask its "access_token" values too. */
export function maskAccessTokensInText(text: string): string {
  return text.replace(/("access_token"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${logMask}"`);
}

/** Masks the value of every name=value pair of a cookie or set-cookie header, keeping the names. */
export function maskCookieValues(header: string): string {
  return header.replace(/(^|;)(\s*[^=;]*=)[^;]*/g, `$1$2${logMask}`);
}

/** Headers as a map for the log, with cookie and set-cookie values masked. */
export function maskHeaders(headers: StructureMap): Map<string, unknown> {
  const masked = new Map<string, unknown>();
  for (const [name, value] of headers instanceof Map ? headers : Object.entries(headers)) {
    const hidden = maskedHeaders.has(name.toLowerCase());
    masked.set(name, hidden ? maskHeaderValue(value) : value);
  }
  return masked;
}

function maskHeaderValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => maskCookieValues(String(entry)));
  return value == null ? value : maskCookieValues(String(value));
}
