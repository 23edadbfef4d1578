import { AuthEntity } from '../auth_entity';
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
import type { RecordType } from './field';
import { toPlainJson } from './plain_json';
import { readRecord } from './read_value';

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
] as const;

/** The record types an envelope's payload can become. */
export type PayloadType = (typeof payloadTypes)[number];

/** The payload a converter of `P` gives: the record of a payload type, any JSON value when untyped. */
export type PayloadOf<P extends PayloadType | undefined> = P extends PayloadType ? InstanceType<P> : unknown;

const knownPayloadTypes: ReadonlySet<unknown> = new Set(payloadTypes);

/**
 * Converts an envelope's "data" value: to the record of `type` when it is one of the payload types,
 * else (the untyped envelope) to the decoded value as plain JS values. An absent value stays absent.
 */
export class GenericTypeConverter<P extends PayloadType | undefined = undefined> {
  private readonly type: P | undefined;

  /** Without a type the converter is the untyped one. */
  constructor(type?: P) {
    this.type = type;
  }

  fromJson(value: unknown): PayloadOf<P> | undefined {
    if (value == null) return undefined;
    const type: RecordType<unknown> | undefined = this.type;
    if (type !== undefined && knownPayloadTypes.has(type)) {
      return readRecord(value, `BaseDto.data (${type.recordName})`, type) as PayloadOf<P>;
    }
    return toPlainJson(value) as PayloadOf<P>;
  }
}
