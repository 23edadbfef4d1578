/*
 * Checks how the sign is made: which fields count, how they are sorted and encoded, and that the
 * digest covers that text plus the secret. A log sink set before each test collects the lines, the
 * first holding the parameter text and the second the digest, and is undone afterwards. Expected
 * digests come from Node's own MD5, independent of the library under test. Reading the signed text
 * needs a signing call earlier in the same test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/index';
import { SignUtils } from './sign_utils';

const secret = '0123456789abcdef0123456789abcdef';
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setDebugLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/** The text that was signed, as the first log line shows it. */
const signedText = () => lines[0].replace('_uriEncode(), sign: ', '');

describe('SignUtils.generateSign', () => {
  it('signs the example search form: excluded and empty fields left out, keys sorted', () => {
    const sign = SignUtils.generateSign(
      [
        ['keyword', '琴 A'],
        ['page', '1'],
        ['limit', '20'],
        ['platform', 'android'],
        ['device_id', ''],
        ['version', '2.1.0'],
        ['access_token', 'tok-123'],
      ],
      secret,
    );
    // The empty device_id and the excluded access_token drop out, and the other five are sorted by
    // key. The character 琴 becomes its three UTF-8 bytes E7 90 B4, and the space becomes %20.
    const text = 'keyword=%E7%90%B4%20A&limit=20&page=1&platform=android&version=2.1.0';
    expect(lines).toEqual([`_uriEncode(), sign: ${text}`, `_encodeMd5(), sign: ${sign}`]);
    expect(sign).toBe(md5Hex(text + secret));
  });

  // Code unit order is not alphabetical order: "Z" (0x5A) comes before "a" (0x61), and "1" (0x31)
  // before "_" (0x5F). A key that is a prefix of another, such as address, comes first.
  it.each([
    { keys: ['platform', 'page'], order: 'page=1&platform=1' },
    { keys: ['address_id', 'address'], order: 'address=1&address_id=1' },
    { keys: ['alpha', 'Zeta'], order: 'Zeta=1&alpha=1' },
    { keys: ['b', 'a_', 'a', 'a1'], order: 'a=1&a1=1&a_=1&b=1' },
  ])('sorts $keys by UTF-16 code units', ({ keys, order }) => {
    SignUtils.generateSign(
      keys.map((key) => [key, '1'] as const),
      secret,
    );
    expect(signedText()).toBe(order);
  });

  // With nothing left to sign the query is empty, but the secret is still hashed, so the form gets
  // a full sign.
  it.each([
    { name: 'no fields', fields: [] },
    {
      name: 'only excluded keys',
      fields: [
        ['sign', 'x'],
        ['access_token', 'y'],
      ],
    },
    {
      name: 'only empty or absent values',
      fields: [
        ['a', ''],
        ['b', undefined],
        ['c', null],
      ],
    },
  ] as const)('gives the digest of the secret alone for $name', ({ fields }) => {
    expect(SignUtils.generateSign(fields, secret)).toBe(md5Hex(secret));
    expect(signedText()).toBe('');
  });

  it('signs a repeated key once, at its first place, with its last value', () => {
    // The second b overwrites "first" in the map instead of adding an entry, and sorting then puts
    // a ahead of it.
    SignUtils.generateSign(
      [
        ['b', 'first'],
        ['a', '1'],
        ['b', 'last'],
      ],
      secret,
    );
    expect(signedText()).toBe('a=1&b=last');
  });

  it('signs a single space as %20', () => {
    const sign = SignUtils.generateSign([['q', ' ']], secret);
    expect(signedText()).toBe('q=%20');
    expect(sign).toBe(md5Hex(`q=%20${secret}`));
  });

  it('always gives 32 lowercase hexadecimal digits and never logs the secret', () => {
    // The empty value is dropped before signing. The character U+1F3B9 is a surrogate pair in the
    // string and four bytes in UTF-8.
    for (const value of ['', 'x', '琴', '\u{1F3B9}', 'a'.repeat(5000)]) {
      expect(SignUtils.generateSign([['v', value]], secret)).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('signs the SMS code and the mobile number in the clear but logs them masked', () => {
    const sign = SignUtils.generateSign(
      [
        ['phone_num', '13812345678'],
        ['sms_code', '246810'],
        ['mobile', '139 1234 5678'],
      ],
      secret,
    );
    // The digest must cover the clear values, while the log shows only masked ones. The spaced
    // number has 13 characters, so it appears as 139****5678, with the asterisks left unencoded.
    expect(sign).toBe(md5Hex(`mobile=139%201234%205678&phone_num=13812345678&sms_code=246810${secret}`));
    expect(signedText()).toBe('mobile=139****5678&phone_num=138****5678&sms_code=******');
  });
});

describe('SignUtils.generateSignByMap', () => {
  it('takes each value by its text form', () => {
    // Unlike generateSign, this entry point filters nothing, so null is signed as the text "null".
    const sign = SignUtils.generateSignByMap({ page: 2, flag: true, none: null }, secret);
    expect(signedText()).toBe('flag=true&none=null&page=2');
    expect(sign).toBe(md5Hex(`flag=true&none=null&page=2${secret}`));
  });
});

describe('SignUtils.uriEncode', () => {
  // Differs from encodeURIComponent in two ways: "!", "*", "(" and ")" are escaped too, and a lone
  // surrogate becomes EF BF BD where the built-in would throw.
  it.each([
    ["it's (new)!*", "it's%20%28new%29%21%2A"],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    [' ', '%20'],
    ['琴 A', '%E7%90%B4%20A'],
    ["AZaz09-_.~'", "AZaz09-_.~'"],
    ['/?#[]@$,;:', '%2F%3F%23%5B%5D%40%24%2C%3B%3A'],
    ['\n%', '%0A%25'],
    ['\u{1F3B9}', '%F0%9F%8E%B9'],
    ['\uD800', '%EF%BF%BD'],
    ['a\uDC00b', 'a%EF%BF%BDb'],
    ['', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(SignUtils.uriEncode(text)).toBe(encoded);
  });
});
