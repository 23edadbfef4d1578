/*
 * Pins down the signature rules that client and sandbox must share. The cases go from the text
 * that is hashed, through encoding, key order and repeated keys, to the verdict of checkSign.
 * Expected digests come from a local MD5 helper, so expectedSign is not measured against itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signFields, testSecret } from '../test_support/wire';
import { checkSign, expectedSign, type FormField, signingText, uriEncode } from './sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('request signature', () => {
  const searchForm: FormField[] = [
    ['keyword', '琴 A'],
    ['page', '1'],
    ['limit', '20'],
    ['platform', 'android'],
    ['device_id', ''],
    ['version', '2.1.0'],
    ['access_token', 'tok'],
  ];

  it('signs the sorted, encoded fields without excluded keys and empty values', () => {
    // device_id is dropped as empty and access_token as excluded; the space becomes %20, not "+".
    const text = 'keyword=%E7%90%B4%20A&limit=20&page=1&platform=android&version=2.1.0';
    expect(signingText(searchForm)).toBe(text);
    expect(expectedSign(searchForm, testSecret)).toBe(md5(text + testSecret));
    // The tests' own signer agrees, so contract tests exercise the real check.
    expect(signFields(searchForm)).toBe(md5(text + testSecret));
  });

  // encodeURIComponent leaves ! * ( ) alone, so uriEncode adds them: "(" is code 40, hence %28.
  // The apostrophe stays.
  it.each([
    ["it's (new)!*", "it's%20%28new%29%21%2A"],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    [' ', '%20'],
    ['-_.~', '-_.~'],
    ['é😀', '%C3%A9%F0%9F%98%80'],
  ])('encodes %j as %s', (value, encoded) => {
    expect(uriEncode(value)).toBe(encoded);
  });

  // "Z" (90) sorts before "a" (97); a locale-aware sort could put Zeta last and change the digest.
  it('orders keys by UTF-16 code units, shorter prefix first', () => {
    const fields: FormField[] = [
      ['platform', '1'],
      ['page', '2'],
      ['address_id', '3'],
      ['address', '4'],
      ['alpha', '5'],
      ['Zeta', '6'],
    ];
    expect(signingText(fields)).toBe('Zeta=6&address=4&address_id=3&alpha=5&page=2&platform=1');
  });

  it('signs a repeated key once, with its last value, at its first place', () => {
    expect(
      signingText([
        ['b', '1'],
        ['a', 'x'],
        ['b', '2'],
      ]),
    ).toBe('a=x&b=2');
  });

  it('gives the digest of the secret alone for a form of only excluded or empty fields', () => {
    const fields: FormField[] = [
      ['access_token', 't'],
      ['device_id', ''],
    ];
    expect(expectedSign(fields, testSecret)).toBe(md5(testSecret));
  });

  // Appending sign leaves the signed text unchanged, since that key is excluded. "short" fails on
  // length, before timingSafeEqual, which throws for unequal lengths. Uppercase hex fails because
  // the bytes are compared exactly.
  it.each([
    ['valid', [...searchForm, ['sign', md5(`${signingText(searchForm)}${testSecret}`)]]],
    ['missing', searchForm],
    ['missing', [...searchForm, ['sign', '']]],
    ['invalid', [...searchForm, ['sign', md5('something else')]]],
    ['invalid', [...searchForm, ['sign', 'short']]],
    ['invalid', [...searchForm, ['sign', md5(signingText(searchForm) + testSecret).toUpperCase()]]],
  ] as [string, FormField[]][])('judges a signature as %s', (verdict, fields) => {
    expect(checkSign(fields, testSecret)).toBe(verdict);
  });

  it('rejects a signature made with another secret', () => {
    // This digest has the right length, so the rejection comes from the byte comparison.
    const sign = md5(signingText(searchForm) + 'f'.repeat(32));
    expect(checkSign([...searchForm, ['sign', sign]], testSecret)).toBe('invalid');
  });
});
