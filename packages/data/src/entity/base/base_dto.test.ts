/*
 * Pins down the server envelope: how JSON becomes a BaseDto, when two envelopes are equal, and how
 * they look as JSON and as text. Inputs mostly go in as JSON text through decodeJsonText, because
 * a spelling such as 200.0 is lost once JSON.parse has run. With a record type the payload becomes
 * that record; without one it stays plain values.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AuthEntity } from '../auth_entity';
import { HomeBannerInfo } from '../home/home_banner_info';
import { HomeConfig } from '../home/home_config';
import type { PayloadType } from '../internal/generic_type_converter';
import { decodeJsonText } from '../internal/json_text';
import { OrderListResponse } from '../order/order_list_response';
import { Product } from '../product/product';
import { BaseDto } from './base_dto';

/**
 * P is inferred from the type argument, so dto.data has the record's type; a call without a type
 * falls back to the untyped payload.
 */
const decode = <P extends PayloadType | undefined = undefined>(text: string, type?: P) =>
  BaseDto.fromJson(decodeJsonText(text), type);

describe('BaseDto.fromJson', () => {
  // The undefined entry is the untyped reading: there, too, null must become undefined rather than
  // stay null.
  it.each([Product, HomeConfig, AuthEntity, undefined])(
    'gives an absent payload for JSON null data (%o)',
    (type) => {
      const dto = decode('{"status":200,"msg":"ok","data":null}', type);
      expect(dto).toMatchObject({ status: 200, msg: 'ok', data: undefined });
    },
  );

  it('delivers a failure envelope without data as it came', () => {
    const dto = decode('{"status":500,"msg":"服务器错误"}', Product);
    // A record type is asked for, yet missing data is no error, so a failure answer still reaches
    // the caller with its status and msg.
    expect(dto).toEqual(new BaseDto({ status: 500, msg: '服务器错误' }));
  });

  it('converts typed data into its record', () => {
    const dto = decode(
      '{"status":200,"data":{"banner_list":[{"url":"piano://product/detail/7","is_native":1}]}}',
      HomeConfig,
    );
    // toEqual does not compare classes, so a plain object with the same fields would pass the next
    // check alone.
    expect(dto.data).toBeInstanceOf(HomeConfig);
    expect(dto.data?.bannerList?.[0]).toEqual(
      new HomeBannerInfo({ url: 'piano://product/detail/7', isNative: 1 }),
    );
  });

  // All rows ask for a Product. The data is converted before status and msg are read, so with two
  // wrong values the payload is the one reported: status "200" with data 1 fails on data. A wrong
  // field inside the payload is named by its record (Product.leasePrice), not by the envelope.
  it.each([
    ['status as a text', '{"status":"200"}', 'BaseDto.status: expected integer, got text'],
    ['status with a fraction', '{"status":200.5}', 'BaseDto.status: expected integer, got number 200.5'],
    ['status with a zero fraction', '{"status":200.0}', 'BaseDto.status: expected integer, got number 200.0'],
    ['status with an exponent', '{"status":2e2}', 'BaseDto.status: expected integer, got number 2e2'],
    ['status as a truth value', '{"status":true}', 'BaseDto.status: expected integer, got truth value'],
    ['msg as a number', '{"status":500,"msg":500}', 'BaseDto.msg: expected text, got number'],
    ['a list as typed data', '{"status":200,"data":[]}', 'BaseDto.data (Product): expected object, got list'],
    [
      'a text as typed data',
      '{"status":200,"data":"x"}',
      'BaseDto.data (Product): expected object, got text',
    ],
    [
      'data before status',
      '{"status":"200","data":1}',
      'BaseDto.data (Product): expected object, got number',
    ],
    [
      'a wrong kind deep in the payload',
      '{"data":{"lease_price":15}}',
      'Product.leasePrice: expected text, got number',
    ],
    ['a list as the envelope', '[]', 'BaseDto: expected object, got list'],
    ['null as the envelope', 'null', 'BaseDto: expected object, got null'],
  ])('fails with a type error for %s', (_, text, message) => {
    // Comparing with an error object checks the whole message, not just a part of it.
    expect(() => decode(text, Product)).toThrow(new TypeError(message));
  });

  // The decoder may wrap numbers to keep their spelling; untyped callers must get ordinary ones,
  // so 2.0 arrives as 2 and 1e3 as 1000.
  it.each([
    ['an empty list', '[]', []],
    ['an object', '{"code":"1234","n":1}', { code: '1234', n: 1 }],
    ['a text', '"sent"', 'sent'],
    ['a truth value', 'true', true],
    ['fractions, as plain numbers', '{"a":[1.5,{"b":2.0}],"c":1e3}', { a: [1.5, { b: 2 }], c: 1000 }],
  ])('hands untyped data through as plain values: %s', (_, data, expected) => {
    const dto = decode(`{"status":200,"data":${data}}`);
    expect(dto.data).toEqual(expected);
    // The replacer visits every nested value, so a number wrapper left at any depth would put the
    // searched word into the text.
    expect(
      JSON.stringify(dto.data, (_key, value) => (isLosslessNumber(value) ? 'lossless' : value)),
    ).not.toContain('lossless');
  });

  it('reads its own toJson back', () => {
    const dto = decode('{"status":200,"msg":"ok","data":{"banner_list":[{"url":"u"}]}}', HomeConfig);
    // In this form data is still a HomeConfig, not a plain object, so reading has to accept a
    // finished record of the requested type.
    expect(BaseDto.fromJson(dto.toJson(), HomeConfig).equals(dto)).toBe(true);
  });

  it('accepts integral numbers from a plain JSON.parse, which cannot tell 200.0 from 200', () => {
    // JSON.parse has already turned 200.0 into 200, so the zero fraction refused above cannot be
    // noticed here; 200.5 is still a fraction and fails.
    expect(BaseDto.fromJson(JSON.parse('{"status":200.0}')).status).toBe(200);
    expect(() => BaseDto.fromJson(JSON.parse('{"status":200.5}'))).toThrow(TypeError);
  });
});

describe('BaseDto equality', () => {
  // Both texts hold a null below the top level, in a record list and in a plain object, so
  // equality and hashing must cope with absent values there.
  const texts = [
    [
      'typed',
      '{"status":200,"msg":"ok","data":{"page":1,"total_page":3,"list":[{"order_sn":"A1","product":[{"product_id":"9"}]},null]}}',
      OrderListResponse,
    ],
    ['untyped', '{"status":200,"data":{"b":[1,{"c":null}],"a":"x","f":0.5}}', undefined],
  ] as const;

  it.each(texts)('makes equal envelopes with equal hashes from the same text (%s)', (_, text, type) => {
    const first = decode(text, type);
    const second = decode(text, type);
    // Two distinct objects, so the equality below cannot come from identity.
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
  });

  it('compares untyped objects regardless of key order', () => {
    const first = decode('{"data":{"a":1,"b":[true]}}');
    const second = decode('{"data":{"b":[true],"a":1}}');
    expect(first.equals(second)).toBe(true);
    // Equal values need equal hashes, so the hash must not depend on key order either.
    expect(first.hashCode).toBe(second.hashCode);
  });

  const base = '{"status":200,"msg":"ok","data":{"id":"1","images":["a","b"]}}';
  // Each row departs from the base in one part; the data row merely swaps two images, so list
  // order counts.
  it.each([
    ['status', '{"status":201,"msg":"ok","data":{"id":"1","images":["a","b"]}}'],
    ['msg', '{"status":200,"msg":"OK","data":{"id":"1","images":["a","b"]}}'],
    ['data', '{"status":200,"msg":"ok","data":{"id":"1","images":["b","a"]}}'],
    ['absent data', '{"status":200,"msg":"ok"}'],
  ])('tells envelopes apart that differ in %s', (_, other) => {
    expect(decode(base, Product).equals(decode(other, Product))).toBe(false);
  });

  it('tells a record payload from the same payload left untyped', () => {
    // The same JSON gives a Product on one side and a plain object on the other, and these never
    // count as equal.
    expect(decode(base, Product).equals(decode(base))).toBe(false);
    expect(decode(base, Product).equals({ status: 200, msg: 'ok' })).toBe(false);
  });
});

describe('BaseDto text and JSON forms', () => {
  it('keeps a record payload as a record in toJson and writes it through JSON.stringify', () => {
    const dto = decode('{"status":200,"data":{"access_token":"tok-123"}}', AuthEntity);
    // msg was not in the answer but still gets its key, with null as its value.
    expect(Object.keys(dto.toJson())).toEqual(['status', 'msg', 'data']);
    // toJson goes one level deep: the payload is the very same record, and JSON.stringify below
    // turns it into plain JSON. That JSON carries the token in full; masking applies to the text
    // form alone.
    expect(dto.toJson().data).toBe(dto.data);
    expect(JSON.parse(JSON.stringify(dto))).toEqual({
      status: 200,
      msg: null,
      data: { access_token: 'tok-123' },
    });
  });

  it('never shows the token of a login answer in its text form', () => {
    const dto = decode('{"status":200,"data":{"access_token":"tok-123"}}', AuthEntity);
    // The envelope uses the record's own text form; writing the payload as JSON here would reveal
    // the token.
    expect(String(dto)).not.toContain('tok-123');
    expect(String(dto)).toContain('AuthEntity{access_token: ');
  });
});
