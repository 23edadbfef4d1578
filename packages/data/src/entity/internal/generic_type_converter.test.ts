/*
 * Runs the converter over the three ways a payload can go: a known type builds a record, an absent
 * value becomes undefined, and an unknown type falls back to plain JSON. The first test walks a
 * table of record classes, and the other two use single cases.
 */
import { describe, expect, it } from 'vitest';
import { AuthEntity } from '../auth_entity';
import { HomeBannerInfo } from '../home/home_banner_info';
import { HomeConfig } from '../home/home_config';
import { CreateOrderInfoResp } from '../order/create_order_info_resp';
import { OrderListResponse } from '../order/order_list_response';
import { AliPayResp, PaymentMethodResp, WXPayResp } from '../payment_info';
import { AdProductListResponse } from '../product/ad_product_list_response';
import { BrandProductListResponse } from '../product/brand_product_list_response';
import { Product } from '../product/product';
import { ProductListResponse } from '../product/product_list_response';
import { UpdateEntity } from '../update_entity';
import { CreateAddressResp } from '../user/create_address_resp';
import { FetchAddressListResp } from '../user/fetch_address_list_resp';
import { User } from '../user/user';
import { GenericTypeConverter, type PayloadType } from './generic_type_converter';

/**
 * The converter's own list is not exported, so this one repeats it; a payload type added there is
 * covered here only once it is added here too.
 */
const payloadTypes = [
  UpdateEntity,
  AuthEntity,
  User,
  FetchAddressListResp,
  CreateAddressResp,
  HomeConfig,
  AdProductListResponse,
  BrandProductListResponse,
  ProductListResponse,
  Product,
  CreateOrderInfoResp,
  OrderListResponse,
  PaymentMethodResp,
  WXPayResp,
  AliPayResp,
];

describe('GenericTypeConverter', () => {
  it.each(payloadTypes.map((type) => [type.recordName, type]))('converts an object to %s', (_, type) => {
    expect(new GenericTypeConverter(type).fromJson({})).toBeInstanceOf(type);
  });

  it.each([null, undefined])('gives an absent payload for %s, typed or not', (value) => {
    expect(new GenericTypeConverter(Product).fromJson(value)).toBeUndefined();
    // Without the early null check the untyped converter would hand null back as null, since
    // toPlainJson returns non-objects as they are.
    expect(new GenericTypeConverter().fromJson(value)).toBeUndefined();
  });

  it('returns the value unchanged for a type it does not know', () => {
    const json = { url: 'u' };
    const converter = new GenericTypeConverter(HomeBannerInfo as unknown as PayloadType);
    // Identity holds because toPlainJson rebuilds an object only when a number inside it had to be
    // converted.
    expect(converter.fromJson(json)).toBe(json);
  });
});
