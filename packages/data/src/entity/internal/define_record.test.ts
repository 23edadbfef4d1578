/*
 * Exercises the records built by defineRecord through real entities: reading decoded JSON, direct
 * construction, equality with hashes, and writing back. Tests that depend on how a number is
 * spelled start from JSON text, since 12.0 or a twenty-digit integer loses its form as a
 * JavaScript number; others pass plain objects. Ordinary absent fields are undefined in a record
 * and null in its JSON.
 */
import { describe, expect, it } from 'vitest';
import { AdBannerInfo } from '../home/ad_banner_info';
import { HomeBannerInfo } from '../home/home_banner_info';
import { HomeConfig } from '../home/home_config';
import { SloganInfo } from '../home/slogan_info';
import { OrderListResponse } from '../order/order_list_response';
import { Product } from '../product/product';
import { ProductListResponse } from '../product/product_list_response';
import { UpdateEntity } from '../update_entity';
import { AddressInfo } from '../user/address_info';
import { CreateAddressResp } from '../user/create_address_resp';
import { decodeJsonText } from './json_text';

/**
 * leased_number is a number although the record holds it as text: the key is coerced, so 15 is
 * read as '15'.
 */
const productJson = {
  id: '42',
  name: '雅马哈 U1',
  lease_price: '12.50',
  leased_number: 15,
  product_tags: ['热租', '九成新'],
  images: ['https://img/1.jpg', 'https://img/2.jpg'],
  desc: '<p>立式钢琴</p>',
};

describe('reading records', () => {
  it('reads the table keys in lower camel case and ignores keys it does not list', () => {
    const product = Product.fromJson({ ...productJson, unknown_key: 1.5, brand: { id: 1 } });
    expect(product).toMatchObject({
      id: '42',
      name: '雅马哈 U1',
      leasePrice: '12.50',
      leasedNumber: '15',
      productTags: ['热租', '九成新'],
      desc: '<p>立式钢琴</p>',
      shortName: undefined,
    });
    // toMatchObject tolerates extra properties, so the dropped key needs a check of its own.
    expect(product).not.toHaveProperty('unknown_key');
  });

  // Null and a missing key must end alike for a text, a list and an integer field.
  it.each([
    ['a missing key', {}],
    ['JSON null', { name: null, images: null, is_update: null }],
  ])('leaves fields absent for %s', (_, json) => {
    expect(Product.fromJson(json).name).toBeUndefined();
    expect(Product.fromJson(json).images).toBeUndefined();
    expect(UpdateEntity.fromJson(json).isUpdate).toBeUndefined();
  });

  // Plain text fields refuse numbers instead of converting them, and integer fields refuse 1.0 and
  // 1e0 although both equal 1. The twenty-digit integer is refused because it lies beyond 2^53 -
  // 1, where a JavaScript number is no longer exact. A wrong list element is named by its index,
  // but a wrong field inside an element is named by that element's record, as in Product.id.
  it.each([
    [Product, '{"lease_price":15}', 'Product.leasePrice: expected text, got number'],
    [Product, '{"lease_price":15.5}', 'Product.leasePrice: expected text, got number'],
    [Product, '{"name":["a"]}', 'Product.name: expected text, got list'],
    [HomeBannerInfo, '{"is_native":"1"}', 'HomeBannerInfo.isNative: expected integer, got text'],
    [HomeBannerInfo, '{"is_native":1.0}', 'HomeBannerInfo.isNative: expected integer, got number 1.0'],
    [UpdateEntity, '{"force_update":1e0}', 'UpdateEntity.forceUpdate: expected integer, got number 1e0'],
    [
      UpdateEntity,
      '{"update_mode":12345678901234567890}',
      'UpdateEntity.updateMode: expected integer, got number 12345678901234567890',
    ],
    [Product, '{"images":"a.jpg"}', 'Product.images: expected list, got text'],
    [Product, '{"images":["a",1]}', 'Product.images[1]: expected text, got number'],
    [
      ProductListResponse,
      '{"product_list":{"id":"1"}}',
      'ProductListResponse.productList: expected list, got object',
    ],
    [
      ProductListResponse,
      '{"product_list":[{},"1"]}',
      'ProductListResponse.productList[1]: expected object, got text',
    ],
    [ProductListResponse, '{"product_list":[{"id":1}]}', 'Product.id: expected text, got number'],
    [HomeConfig, '[]', 'HomeConfig: expected object, got list'],
  ])('fails %o on %s with a type error naming the field', (type, text, message) => {
    expect(() => type.fromJson(decodeJsonText(text))).toThrow(new TypeError(message));
  });

  it('reads every element of a list whatever the order and the set of its keys', () => {
    // The first two share a key order, the third changes it and adds a key, the next ones lack
    // keys, and the last returns to the first shape. A reader that relied on the previous
    // element's layout would mix up fields here.
    const elements = [
      { id: '1', name: 'a', lease_price: '1.00' },
      { id: '2', name: 'b', lease_price: '2.00' },
      { lease_price: '3.00', extra: 1.5, id: '3' },
      { name: 'd' },
      {},
      { id: '6', name: 'f', lease_price: '6.00' },
    ];
    const read = ProductListResponse.fromJson({ product_list: elements }).productList;
    expect(read?.map((product) => [product?.id, product?.name, product?.leasePrice])).toEqual([
      ['1', 'a', '1.00'],
      ['2', 'b', '2.00'],
      ['3', undefined, '3.00'],
      [undefined, 'd', undefined],
      [undefined, undefined, undefined],
      ['6', 'f', '6.00'],
    ]);
  });

  it('keeps null elements of text lists and record lists as absent elements', () => {
    // A null element keeps its place, so positions and length still match the JSON.
    expect(Product.fromJson({ images: ['a', null] }).images).toEqual(['a', undefined]);
    const list = ProductListResponse.fromJson({ product_list: [{ id: '1' }, null] }).productList;
    expect(list).toEqual([new Product({ id: '1' }), undefined]);
  });

  it('reads integers written with digits alone', () => {
    // A minus sign is accepted, and the fraction under the unlisted key x does not disturb the
    // reading.
    const update = UpdateEntity.fromJson(
      decodeJsonText('{"is_update":1,"force_update":0,"update_mode":-2,"x":0.5}'),
    );
    expect(update).toMatchObject({ isUpdate: 1, forceUpdate: 0, updateMode: -2 });
  });
});

describe('coerced keys', () => {
  // Coercion keeps the number as written, so 12.0 stays '12.0' and long integers lose no digits.
  // Null and a missing key part ways here: null becomes the text 'null', while a missing key
  // leaves the field absent.
  it.each([
    ['a number', '{"leased_number":12}', '12'],
    ['a text', '{"leased_number":"12"}', '12'],
    ['JSON null', '{"leased_number":null}', 'null'],
    ['a number with a fraction, as written', '{"leased_number":12.0}', '12.0'],
    ['a long integer, digit for digit', '{"leased_number":12345678901234567890}', '12345678901234567890'],
    ['a missing key', '{}', undefined],
  ])('reads leased_number given %s', (_, text, expected) => {
    expect(Product.fromJson(decodeJsonText(text)).leasedNumber).toBe(expected);
  });

  it('coerces the order page numbers and the new address id', () => {
    // Plain JavaScript numbers are coerced just like those from the decoder.
    expect(OrderListResponse.fromJson({ page: 1, total_page: 3 })).toMatchObject({
      page: '1',
      totalPage: '3',
    });
    // A missing key must not turn into the text 'undefined'.
    expect(OrderListResponse.fromJson({})).toMatchObject({ page: undefined, totalPage: undefined });
    expect(CreateAddressResp.fromJson({ address_id: 42 }).addressId).toBe('42');
  });

  it('writes the text form into the decoded object itself', () => {
    const json: Record<string, unknown> = { address_id: 42 };
    CreateAddressResp.fromJson(json);
    // Reading has a side effect: whoever keeps the decoded object finds '42' in it afterwards, no
    // longer the number 42.
    expect(json.address_id).toBe('42');
  });

  it('refuses a list or an object under a coerced key', () => {
    // String([1]) would quietly give '1', so lists have to be refused before any conversion.
    expect(() => Product.fromJson({ leased_number: [1] })).toThrow(
      new TypeError('Product.leasedNumber: expected text or number, got list'),
    );
  });
});

describe('building records directly', () => {
  it('takes any subset of fields and leaves the rest absent', () => {
    const address = new AddressInfo({ name: '王女士', floorNumber: '5', hasElevator: '0' });
    expect(address).toMatchObject({ name: '王女士', floorNumber: '5', hasElevator: '0', id: undefined });
    // Building from nothing and reading an empty object must agree field for field.
    expect(new AddressInfo()).toEqual(AddressInfo.fromJson({}));
  });

  it('keeps its own copy of a list it is given', () => {
    const images = ['a.jpg'];
    const product = new Product({ images });
    // Changes the caller's array after the record is built; the record must not see it.
    images.push('b.jpg');
    expect(product.images).toEqual(['a.jpg']);
  });

  it('cannot be changed after it is built', () => {
    const product = Product.fromJson(productJson);
    // The cast lifts only the compile-time readonly. Module code runs in strict mode, so a write
    // to a read-only property throws instead of being ignored.
    expect(() => {
      (product as { name?: string }).name = 'x';
    }).toThrow(TypeError);
    // Protecting the record alone would still let its lists be changed, so these are fixed too.
    expect(() => (product.images as string[]).push('x')).toThrow(TypeError);
  });
});

describe('record equality and hash', () => {
  it('makes equal records with equal hashes from equal objects, nested lists included', () => {
    // Includes a null list element and a nested record, so both take part in the comparison and
    // the hash.
    const json =
      '{"banner_list":[{"url":"a","is_native":1},null],"slogan_list":[{"title":"t"}],"floor_fee":"5"}';
    const first = HomeConfig.fromJson(decodeJsonText(json));
    const second = HomeConfig.fromJson(decodeJsonText(json));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
  });

  it.each([
    ['a text field', { name: '雅马哈 U2' }],
    ['an absent field', { name: undefined }],
    ['the order of a list', { images: ['https://img/2.jpg', 'https://img/1.jpg'] }],
    ['a list element', { images: ['https://img/1.jpg', undefined] }],
    ['the length of a list', { productTags: ['热租'] }],
  ])('tells products apart that differ in %s', (_, change) => {
    // Reads a copy, because reading can write coerced text into the object it is given.
    const product = Product.fromJson({ ...productJson });
    // Spreads the fields of a finished record and overrides one; an explicit undefined in the
    // change makes that field absent.
    const other = new Product({ ...Product.fromJson({ ...productJson }), ...change });
    expect(product.equals(other)).toBe(false);
    // Unequal records may share a hash in general; these samples are merely expected not to
    // collide.
    expect(product.hashCode).not.toBe(other.hashCode);
  });

  it('tells records of different types apart even when their fields agree', () => {
    const json = { image_url: 'a.png', url: 'piano://product/search/雅马哈', is_native: 1 };
    // Both classes list the same keys and hold the same values here, so only the type can tell
    // them apart.
    expect(HomeBannerInfo.fromJson(json).equals(AdBannerInfo.fromJson(json))).toBe(false);
    // Spreading copies the fields but loses the class, so the copy is no longer a record.
    expect(HomeBannerInfo.fromJson(json).equals({ ...HomeBannerInfo.fromJson(json) })).toBe(false);
  });

  it('compares nested record lists element by element', () => {
    // Only the second element varies, so a comparison that stopped after the first would call the
    // lists equal.
    const list = (id: string) => ProductListResponse.fromJson({ product_list: [{ id: '1' }, { id }] });
    expect(list('2').equals(list('2'))).toBe(true);
    expect(list('2').equals(list('3'))).toBe(false);
  });
});

describe('toJson', () => {
  it('gives exactly the table keys in table order, absent fields as null', () => {
    // Comparing entries as a list also checks their order, which toEqual on objects would ignore.
    expect(Object.entries(new AddressInfo({ name: '王女士' }).toJson())).toEqual([
      ['id', null],
      ['user_id', null],
      ['name', '王女士'],
      ['address', null],
      ['floor_number', null],
      ['has_elevator', null],
      ['mobile', null],
      ['is_default', null],
    ]);
  });

  it('places nested records as records and round-trips through JSON.stringify', () => {
    const config = HomeConfig.fromJson({ banner_list: [{ url: 'u', is_native: 0 }, null], floor_fee: '5' });
    // The element is still a record, while the absent one, undefined in bannerList, is null again.
    expect(config.toJson().banner_list).toEqual([config.bannerList?.[0], null]);
    // JSON.stringify turns the nested records into plain objects, so this reads the config from
    // pure JSON; fields written as null come back absent.
    const again = HomeConfig.fromJson(JSON.parse(JSON.stringify(config)));
    expect(again.equals(config)).toBe(true);
  });

  it('reads its own toJson back, nested records included', () => {
    const config = HomeConfig.fromJson({ banner_list: [{ url: 'u', is_native: 1 }], slogan_list: [null] });
    // No text step in between: banner_list still holds HomeBannerInfo records, which the reader
    // must accept beside plain objects.
    expect(HomeConfig.fromJson(config.toJson()).equals(config)).toBe(true);
  });

  it('refuses a record of another type where an object is expected', () => {
    // A finished record is accepted only where its own type is expected; the message then gives
    // its class name in place of a JSON kind.
    const json = { banner_list: [new SloganInfo({ title: 't' })] };
    expect(() => HomeConfig.fromJson(json)).toThrow(
      new TypeError('HomeConfig.bannerList[0]: expected object, got SloganInfo'),
    );
  });

  it('shows its fields in its text form', () => {
    // The text form uses the JSON keys, not the field names, and shows an absent field as null.
    expect(String(new HomeBannerInfo({ url: 'u', isNative: 1 }))).toBe(
      'HomeBannerInfo{image_url: null, url: u, is_native: 1}',
    );
  });
});
