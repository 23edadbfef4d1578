/*
 * Turns typed calls into form POSTs to the API server and the JSON answers into typed envelopes. A
 * public method picks a path, a payload class and an ordered list of fields; post then checks and
 * appends the fields, sends the form through the injected axios client and hands the body to
 * BaseDto.fromJson. The functions below the class build the field lists that several operations
 * share. The client keeps nothing between calls but the axios instance and the base URL, so its
 * methods depend on no call order.
 */
import type { AxiosInstance } from 'axios';
import {
  AdProductListResponse,
  AliPayResp,
  AuthEntity,
  BaseDto,
  BrandProductListResponse,
  CreateAddressResp,
  CreateOrderInfoResp,
  FetchAddressListResp,
  HomeConfig,
  OrderListResponse,
  type PayloadOf,
  type PayloadType,
  PaymentMethodResp,
  Product,
  ProductListResponse,
  User,
  WXPayResp,
} from '../entity/index';
import { ArgumentError, dataSettings } from '../platform/index';

/** An argument of an operation; absent ones fail the operation before anything is sent. */
type Arg = string | null | undefined;
/** A form field: its name, the argument's name (for the error) and the argument. */
type Field = readonly [field: string, argument: string, value: Arg];

/** Every operation of the API server: one signed multipart POST each, answered by an envelope. */
export class RestClient {
  readonly baseUrl: string;

  constructor(
    private readonly httpClient: AxiosInstance,
    baseUrl?: string,
  ) {
    // Only null or undefined falls back to the settings; an empty string is kept. dataSettings
    // throws when nothing is configured, so without an explicit baseUrl the settings must be in
    // place before construction. The value is read once: a later configureDataSettings does not
    // reach this client.
    this.baseUrl = baseUrl ?? dataSettings().apiBaseUrl;
  }

  /** The payload is the decoded JSON as the server sent it. */
  fetchSmsCode(mobile: Arg): Promise<BaseDto<unknown>> {
    return this.post('/api/user/get_sms_code', undefined, [['phone_num', 'mobile', mobile]]);
  }

  login(mobile: Arg, authCode: Arg): Promise<BaseDto<AuthEntity>> {
    return this.post('/api/user/login', AuthEntity, [
      ['phone_num', 'mobile', mobile],
      ['sms_code', 'authCode', authCode],
    ]);
  }

  getUserInfo(): Promise<BaseDto<User>> {
    // With an empty field list no argument check can fail.
    return this.post('/api/account/get_user_info', User, []);
  }

  fetchAddressList(): Promise<BaseDto<FetchAddressListResp>> {
    return this.post('/api/address/lists', FetchAddressListResp, []);
  }

  createAddress(
    name: Arg,
    address: Arg,
    mobile: Arg,
    floorNumber: Arg,
    hasElevator: Arg,
  ): Promise<BaseDto<CreateAddressResp>> {
    return this.post(
      '/api/address/update',
      CreateAddressResp,
      addressFields(name, address, mobile, floorNumber, hasElevator),
    );
  }

  /** Same path as createAddress: the server tells the two apart by "address_id". */
  updateAddress(
    name: Arg,
    address: Arg,
    mobile: Arg,
    floorNumber: Arg,
    hasElevator: Arg,
    addressId: Arg,
  ): Promise<BaseDto<CreateAddressResp>> {
    // The shared fields come first, so an absent addressId is reported only when the other five
    // are given.
    return this.post('/api/address/update', CreateAddressResp, [
      ...addressFields(name, address, mobile, floorNumber, hasElevator),
      ['address_id', 'addressId', addressId],
    ]);
  }

  /** `isBuy` is "0" for a lease, "1" for a purchase. */
  createOrder(productId: Arg, addressId: Arg, isBuy: Arg): Promise<BaseDto<CreateOrderInfoResp>> {
    return this.post('/api/order/create', CreateOrderInfoResp, [
      ['product_id', 'productId', productId],
      ['shipping_address_id', 'addressId', addressId],
      ['buy', 'isBuy', isBuy],
    ]);
  }

  fetchOrderList(page: Arg, limit: Arg): Promise<BaseDto<OrderListResponse>> {
    return this.post('/api/order/get_list', OrderListResponse, pageFields(page, limit));
  }

  fetchPaymentMethodList(orderNumber: Arg): Promise<BaseDto<PaymentMethodResp>> {
    return this.post('/api/payment/get_method_list', PaymentMethodResp, [
      ['order_sn', 'orderNumber', orderNumber],
    ]);
  }

  fetchAliPayPaymentSign(orderNumber: Arg, methodName: Arg): Promise<BaseDto<AliPayResp>> {
    // Both payment sign methods post the same path and fields and differ only in the class the
    // payload is decoded into, so the caller has to pair methodName with the matching one of the
    // two.
    return this.post('/api/payment/create', AliPayResp, paymentFields(orderNumber, methodName));
  }

  fetchWXPayPaymentSign(orderNumber: Arg, methodName: Arg): Promise<BaseDto<WXPayResp>> {
    return this.post('/api/payment/create', WXPayResp, paymentFields(orderNumber, methodName));
  }

  getProductList(page: Arg, limit: Arg): Promise<BaseDto<ProductListResponse>> {
    return this.post('/api/product/search', ProductListResponse, pageFields(page, limit));
  }

  searchProductList(keyword: Arg, page: Arg, limit: Arg): Promise<BaseDto<ProductListResponse>> {
    // Same path as getProductList, with the keyword in front of the paging fields. An empty
    // keyword is still sent; a null one fails the call.
    return this.post('/api/product/search', ProductListResponse, [
      ['keyword', 'keyword', keyword],
      ...pageFields(page, limit),
    ]);
  }

  fetchProductDetail(product_id: Arg): Promise<BaseDto<Product>> {
    return this.post('/api/product/get_detail', Product, [['product_id', 'product_id', product_id]]);
  }

  getAdProductList(type: Arg, page: Arg, limit: Arg): Promise<BaseDto<AdProductListResponse>> {
    return this.post('/api/product/get_ad_product_list', AdProductListResponse, [
      ['type', 'type', type],
      ...pageFields(page, limit),
    ]);
  }

  getBrandList(page: Arg, limit: Arg): Promise<BaseDto<BrandProductListResponse>> {
    return this.post(
      '/api/product/get_brand_product_list',
      BrandProductListResponse,
      pageFields(page, limit),
    );
  }

  getHomeConfigData(): Promise<BaseDto<HomeConfig>> {
    return this.post('/api/home/get_data_config', HomeConfig, []);
  }

  /** Checks every argument, posts the form, and builds the envelope (a TypeError for a non-object body). */
  private async post<P extends PayloadType | undefined>(
    path: string,
    type: P,
    fields: readonly Field[],
  ): Promise<BaseDto<PayloadOf<P>>> {
    const form = new FormData();
    // Absent means null or undefined, so "" and "0" are sent. The check throws at the first absent
    // entry, and since post is async the caller gets a rejected promise, not a synchronous throw.
    // With paymentFields("A1", null), order_sn is appended, then the call rejects with "Invalid
    // argument (methodName): Must not be null" before any request is made.
    for (const [field, argument, value] of fields)
      form.append(field, ArgumentError.checkNotNull(value, argument));
    // The baseURL given with the request takes precedence over a default set on the axios
    // instance. A failed request is not caught here, so it rejects the promise the operation
    // returned.
    const response = await this.httpClient.post<unknown>(path, form, { baseURL: this.baseUrl });
    return BaseDto.fromJson(response.data, type);
  }
}

function addressFields(name: Arg, address: Arg, mobile: Arg, floorNumber: Arg, hasElevator: Arg): Field[] {
  return [
    ['name', 'name', name],
    ['address', 'address', address],
    ['mobile', 'mobile', mobile],
    ['floor_number', 'floorNumber', floorNumber],
    ['has_elevator', 'hasElevator', hasElevator],
  ];
}

/**
 * Both values travel as text, so the caller converts its numbers first.
 */
function pageFields(page: Arg, limit: Arg): Field[] {
  return [
    ['page', 'page', page],
    ['limit', 'limit', limit],
  ];
}

function paymentFields(orderNumber: Arg, methodName: Arg): Field[] {
  return [
    ['order_sn', 'orderNumber', orderNumber],
    ['pm_id', 'methodName', methodName],
  ];
}
