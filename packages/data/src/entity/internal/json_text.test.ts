/*
 * Pins down which of two decoders a text takes and what comes out of each. A spy on `JSON.parse`
 * tells the paths apart: the native path passes it the whole text, the lossless path does not. The
 * choice depends on a set of keys that record classes fill as they are declared, so these tests
 * share that set, and a key declared in one stays for those after it.
 */
import { isLosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonText } from '../index';
import { defineRecord } from './define_record';
import { integer } from './field';

/**
 * Turns each kept number into a marked string, so 200.0 under "status" shows as "lossless:200.0"
 * and its exact spelling can be compared.
 */
const withLosslessMarked = (value: unknown) =>
  JSON.stringify(value, (_key, child) => (isLosslessNumber(child) ? `lossless:${child.value}` : child));

describe('decodeJsonText', () => {
  // Puts the real `JSON.parse` back, so one case's recorded calls do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['integers only', '{"status":200,"data":{"page":-3,"list":[0,1,22]}}'],
    [
      'dots, exponent letters and quotes inside strings',
      '{"price":"12.50","t":"1e5","q":"say \\"1.5\\" 2.0","n":7}',
    ],
    ['an escaped backslash before the closing quote', '{"path":"C:\\\\","n":1}'],
    ['truth values beside numbers', '[true,false,null,1]'],
    ['a 15-digit integer', '{"id":123456789012345}'],
    ['a 15-digit integer under an integer key', '{"update_mode":123456789012345}'],
    ['non-ASCII text', '{"name":"钢琴 1.0 版","n":3}'],
    ['fractions and exponents under keys no record reads as numbers', '{"rating":4.5,"list":[1E-2,2e2]}'],
    ['a fraction under a text key', '{"lease_price":15.5}'],
    ['a long integer under a text key', '{"id":12345678901234567890}'],
    ['fractions in strings under integer and coerced keys', '{"status":"200.0","leased_number":"1.5"}'],
    ['keys that only contain a keyed name', '{"xstatus":2.0,"status_code":2.0,"is_native_x":1.5}'],
    ['escapes of characters no key has', '{"name":"\\u94a2\\u7434 1.5","f":1.5}'],
    ['a bare top-level number', ' 0.5 '],
  ])('takes the native parser for %s', (_, text) => {
    // Computed before the spy is set, so the only call the spy can record is the decoder's own.
    const expected = JSON.parse(text);
    const parse = vi.spyOn(JSON, 'parse');
    expect(decodeJsonText(text)).toEqual(expected);
    expect(parse).toHaveBeenCalledWith(text);
  });

  // Each text holds a number the key pattern catches, or a key spelled with an escape. The
  // 16-digit case is 2^53 + 1, which a double would round to 9007199254740992.
  it.each([
    ['a fraction', '{"status":200.5}', '200.5'],
    ['a zero fraction', '{"status":200.0}', '200.0'],
    ['an exponent', '{"status":2e2}', '2e2'],
    ['an upper-case signed exponent', '{"force_update":1E-2}', '1E-2'],
    ['a negative fraction', '{"is_native":-1.0}', '-1.0'],
    ['a 16-digit integer', '{"update_mode":9007199254740993}', '9007199254740993'],
    ['an integer too long for a double', '{"leased_number":12345678901234567890}', '12345678901234567890'],
    ['a coerced key with a zero fraction', '{"leased_number":12.0}', '12.0'],
    ['whitespace around the colon', '{"status" \n:\t 200.0}', '200.0'],
    ['a nested record key', '{"status":200,"data":{"banner_list":[{"url":"u","is_native":1.0}]}}', '1.0'],
    ['a number after a string with an escaped quote', '{"a":"x\\"","status":1.5}', '1.5'],
    ['a key spelled with an escape', '{"st\\u0061tus":2.0}', '2.0'],
    ['a key spelled with an upper-case escape', '{"is\\u005Fnative":1.0}', '1.0'],
  ])('keeps %s under a key read as integer or text as a lossless number', (_, text, literal) => {
    const parse = vi.spyOn(JSON, 'parse');
    expect(withLosslessMarked(decodeJsonText(text))).toContain(`"lossless:${literal}"`);
    expect(parse).not.toHaveBeenCalledWith(text);
  });

  it('takes the keys of a record declared after earlier texts', () => {
    const text = '{"late_count":2.0}';
    // Must run before the class below is declared: "late_count" is not yet a registered key, so
    // the native parser drops the fraction.
    expect(withLosslessMarked(decodeJsonText(text))).toBe('{"late_count":2}');
    class Late extends defineRecord('Late', { count: integer('late_count') }) {}
    // Declaring the class made the key set larger, so the patterns are rebuilt and the same text
    // now yields a lossless 2.0, which the integer reader refuses.
    expect(() => Late.fromJson(decodeJsonText(text))).toThrow(
      new TypeError('Late.count: expected integer, got number 2.0'),
    );
  });

  it('gives plain numbers for integers on the lossless path', () => {
    // The fraction under "is_native" forces the lossless path. There 9007199254740991, the largest
    // safe integer, still becomes a plain number; "f" and "is_native" stay lossless and are left
    // out of the match.
    expect(
      decodeJsonText('{"status":200,"n":-7,"big":9007199254740991,"f":1.5,"is_native":1.5}'),
    ).toMatchObject({
      status: 200,
      n: -7,
      big: 9007199254740991,
    });
  });

  it('keeps the last of duplicate keys on both paths, like JSON.parse', () => {
    expect(decodeJsonText('{"a":1,"a":2}')).toEqual({ a: 2 });
    // The fraction under "status" is there only to send the text down the lossless path.
    expect(decodeJsonText('{"a":1,"a":2,"status":0.5}')).toMatchObject({ a: 2 });
  });

  it('stores "__proto__" as an own key on the lossless path, never as the prototype', () => {
    const decoded = decodeJsonText('{"__proto__":{"polluted":true},"status":0.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Cut-off texts appear with and without a fraction under "status", so both decoders have to fail
  // with the same error class.
  it.each(['', '<html>502 Bad Gateway</html>', '{"status":200', '{"a":1.5', '{"status":1.5', '{"a":"1.5}'])(
    'rejects malformed text %j with a SyntaxError',
    (text) => {
      expect(() => decodeJsonText(text)).toThrow(SyntaxError);
    },
  );
});
