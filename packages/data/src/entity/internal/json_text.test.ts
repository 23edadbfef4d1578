import { isLosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonText } from './json_text';

describe('decodeJsonText', () => {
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
    ['non-ASCII text', '{"name":"钢琴 1.0 版","n":3}'],
  ])('takes the native parser for %s', (_, text) => {
    const expected = JSON.parse(text);
    const parse = vi.spyOn(JSON, 'parse');
    expect(decodeJsonText(text)).toEqual(expected);
    expect(parse).toHaveBeenCalledWith(text);
  });

  it.each([
    ['a fraction', '{"status":200.5}', '200.5'],
    ['a zero fraction', '{"status":200.0}', '200.0'],
    ['an exponent', '{"status":2e2}', '2e2'],
    ['an upper-case signed exponent', '[1E-2]', '1E-2'],
    ['an integer too long for a double', '{"id":12345678901234567890}', '12345678901234567890'],
    ['a number after a string with an escaped quote', '{"a":"x\\"","b":1.5}', '1.5'],
    ['a bare top-level number', ' 0.5 ', '0.5'],
  ])('keeps %s as a lossless number', (_, text, literal) => {
    const found = JSON.stringify(decodeJsonText(text), (_key, value) =>
      isLosslessNumber(value) ? `lossless:${value.value}` : value,
    );
    expect(found).toContain(`"lossless:${literal}"`);
  });

  it('gives plain numbers for integers on the lossless path', () => {
    expect(decodeJsonText('{"status":200,"n":-7,"big":9007199254740991,"f":1.5}')).toMatchObject({
      status: 200,
      n: -7,
      big: 9007199254740991,
    });
  });

  it('keeps the last of duplicate keys on both paths, like JSON.parse', () => {
    expect(decodeJsonText('{"a":1,"a":2}')).toEqual({ a: 2 });
    expect(decodeJsonText('{"a":1,"a":2,"f":0.5}')).toMatchObject({ a: 2 });
  });

  it('stores "__proto__" as an own key on the lossless path, never as the prototype', () => {
    const decoded = decodeJsonText('{"__proto__":{"polluted":true},"f":0.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '<html>502 Bad Gateway</html>', '{"status":200', '{"a":1.5', '{"a":"1.5}'])(
    'rejects malformed text %j with a SyntaxError',
    (text) => {
      expect(() => decodeJsonText(text)).toThrow(SyntaxError);
    },
  );
});
