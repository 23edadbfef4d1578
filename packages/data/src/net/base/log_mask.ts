import { isStructureMap, type StructureMap } from './structure_text';

/** What log lines show instead of a token, an SMS code or a cookie value. */
export const logMask = '******';

/** Keys whose values a log line never shows: the login token and the SMS code. */
const secretKeys = new Set(['access_token', 'sms_code']);
/** Keys that carry a mobile number: the login and SMS requests, the user and the addresses. */
const mobileKeys = new Set(['phone_num', 'mobile']);
// "key" : followed by a JSON text (its content captured) or an integer.
const maskedFieldInText = new RegExp(
  `("(${[...secretKeys, ...mobileKeys].join('|')})"\\s*:\\s*)(?:"((?:[^"\\\\]|\\\\.)*)"|(-?\\d+))`,
  'g',
);
const maskedHeaders = new Set(['cookie', 'set-cookie']);

/** `value` as a log line may show it under `key`; absent values stay absent. */
export function maskedValue(key: string, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (secretKeys.has(key)) return logMask;
  if (mobileKeys.has(key))
    return typeof value === 'string' || typeof value === 'number' ? maskMobile(String(value)) : logMask;
  return value;
}

/** The first 3 and the last 4 characters of a mobile number; anything shorter than 11 is masked whole. */
export function maskMobile(number: string): string {
  return number.length < 11 ? logMask : `${number.slice(0, 3)}****${number.slice(-4)}`;
}

/** A copy of a decoded value or a form's fields with the values of the masked keys, at any depth, masked. */
export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (!isStructureMap(value)) return value;
  const masked = new Map<string, unknown>();
  for (const [key, entry] of value instanceof Map ? value : Object.entries(value)) {
    const shown = maskedValue(key, entry);
    masked.set(key, shown === entry ? maskFields(entry) : shown);
  }
  return masked;
}

/** A text body may still be JSON (only mislabelled): mask the values of the masked keys there too. */
export function maskFieldsInText(text: string): string {
  return text.replace(
    maskedFieldInText,
    (_field, head: string, key: string, quoted: string | undefined, number: string | undefined) =>
      `${head}"${maskedValue(key, quoted ?? number)}"`,
  );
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
