/*
 * Runs the client's operations against a recording server and checks both directions: the path and
 * fields that go out, and the envelope and payload type that come back. A table drives the common
 * checks, with one row for each operation, and separate tests cover unusual envelopes, bodies that
 * cannot be converted and absent arguments. The server answers with an empty successful payload
 * unless a test replaces the responder before its call. Each test builds its client when it needs
 * one and then inspects the recorded requests.
 */
import { describe, expect, it } from 'vitest';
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
  PaymentMethodResp,
  Product,
  ProductListResponse,
  User,
  WXPayResp,
} from '../entity/index';
import { ArgumentError } from '../platform/index';
import { useRecordingServer } from '../testing/data_layer_fixture';
import { answerJson } from '../testing/recording_server';
import { DioManager } from './base/dio_manager';
import type { RestClient } from './rest_client';

/**
 * An empty data object is enough for every typed payload in the table to be built, so the rows
 * need no answers of their own.
 */
const ctx = useRecordingServer(answerJson({ status: 200, msg: 'ok', data: {} }));

/**
 * A function rather than a constant, so the client is created inside the running test and not
 * while the module loads.
 */
const restClient = () => new DioManager().restClient;
/** The endpoint's own parts: everything before the common parameters. */
const ownFields = () => {
  // Looks at the first request only, so a call must have been sent before. With page, limit and
  // platform recorded in that order, findIndex gives 2 and the slice keeps page and limit. Without
  // platform it would give -1, and the slice would drop just the last field.
  const fields = ctx.server.requests[0].fields;
  return fields.slice(
    0,
    fields.findIndex(([key]) => key === 'platform'),
  );
};

/**
 * The unknown payload type lets operations with different results share one table.
 */
type Operation = (client: RestClient) => Promise<BaseDto<unknown>>;

/**
 * The columns are the name, the call, the expected path, the endpoint's own fields in order, and
 * the class of the payload, which is undefined where the payload is untyped. Some paths serve two
 * operations: creating and updating an address differ by address_id, and the two payment calls
 * send the same keys but convert the answer to different classes. A new operation needs a row here
 * to get these checks.
 */
const operations: [string, Operation, string, [string, string][], unknown][] = [
  ['fetchSmsCode', (c) => c.fetchSmsCode('138'), '/api/user/get_sms_code', [['phone_num', '138']], undefined],
  [
    'login',
    (c) => c.login('138', '9527'),
    '/api/user/login',
    [
      ['phone_num', '138'],
      ['sms_code', '9527'],
    ],
    AuthEntity,
  ],
  ['getUserInfo', (c) => c.getUserInfo(), '/api/account/get_user_info', [], User],
  ['fetchAddressList', (c) => c.fetchAddressList(), '/api/address/lists', [], FetchAddressListResp],
  [
    'createAddress',
    (c) => c.createAddress('王', '路 1 号', '139', '3', '0'),
    '/api/address/update',
    [
      ['name', '王'],
      ['address', '路 1 号'],
      ['mobile', '139'],
      ['floor_number', '3'],
      ['has_elevator', '0'],
    ],
    CreateAddressResp,
  ],
  [
    'updateAddress',
    (c) => c.updateAddress('王', '路 1 号', '139', '3', '1', '42'),
    '/api/address/update',
    [
      ['name', '王'],
      ['address', '路 1 号'],
      ['mobile', '139'],
      ['floor_number', '3'],
      ['has_elevator', '1'],
      ['address_id', '42'],
    ],
    CreateAddressResp,
  ],
  [
    'createOrder',
    (c) => c.createOrder('p7', 'a9', '0'),
    '/api/order/create',
    [
      ['product_id', 'p7'],
      ['shipping_address_id', 'a9'],
      ['buy', '0'],
    ],
    CreateOrderInfoResp,
  ],
  [
    'fetchOrderList',
    (c) => c.fetchOrderList('1', '10'),
    '/api/order/get_list',
    [
      ['page', '1'],
      ['limit', '10'],
    ],
    OrderListResponse,
  ],
  [
    'fetchPaymentMethodList',
    (c) => c.fetchPaymentMethodList('SN1'),
    '/api/payment/get_method_list',
    [['order_sn', 'SN1']],
    PaymentMethodResp,
  ],
  [
    'fetchAliPayPaymentSign',
    (c) => c.fetchAliPayPaymentSign('SN1', 'alipay'),
    '/api/payment/create',
    [
      ['order_sn', 'SN1'],
      ['pm_id', 'alipay'],
    ],
    AliPayResp,
  ],
  [
    'fetchWXPayPaymentSign',
    (c) => c.fetchWXPayPaymentSign('SN1', 'wechat'),
    '/api/payment/create',
    [
      ['order_sn', 'SN1'],
      ['pm_id', 'wechat'],
    ],
    WXPayResp,
  ],
  [
    'getProductList',
    (c) => c.getProductList('2', '20'),
    '/api/product/search',
    [
      ['page', '2'],
      ['limit', '20'],
    ],
    ProductListResponse,
  ],
  [
    'searchProductList',
    (c) => c.searchProductList('钢琴', '1', '20'),
    '/api/product/search',
    [
      ['keyword', '钢琴'],
      ['page', '1'],
      ['limit', '20'],
    ],
    ProductListResponse,
  ],
  [
    'fetchProductDetail',
    (c) => c.fetchProductDetail('p7'),
    '/api/product/get_detail',
    [['product_id', 'p7']],
    Product,
  ],
  [
    'getAdProductList',
    (c) => c.getAdProductList('1', '1', '20'),
    '/api/product/get_ad_product_list',
    [
      ['type', '1'],
      ['page', '1'],
      ['limit', '20'],
    ],
    AdProductListResponse,
  ],
  [
    'getBrandList',
    (c) => c.getBrandList('3', '10'),
    '/api/product/get_brand_product_list',
    [
      ['page', '3'],
      ['limit', '10'],
    ],
    BrandProductListResponse,
  ],
  ['getHomeConfigData', (c) => c.getHomeConfigData(), '/api/home/get_data_config', [], HomeConfig],
];

describe('RestClient operations', () => {
  it.each(operations)(
    '%s posts its fields in order to its path and converts the payload',
    async (_name, call, path, fields, type) => {
      const envelope = await call(restClient());
      expect(ctx.server.requests).toHaveLength(1);
      expect(ctx.server.requests[0]).toMatchObject({ method: 'POST', path });
      // The comparison is of ordered pairs, so a field sent in another position fails as well as a
      // missing one.
      expect(ownFields()).toEqual(fields);
      expect(envelope).toBeInstanceOf(BaseDto);
      expect(envelope.status).toBe(200);
      // The class is checked at run time, because a payload left as a plain object could look the
      // same. The cast is needed since the table types this column as unknown.
      if (type) expect(envelope.data).toBeInstanceOf(type as new () => unknown);
      else expect(envelope.data).toEqual({});
    },
  );

  it('gives back an envelope with another result code as it came', async () => {
    // This 500 is the result code inside the envelope. The call still resolves, so callers have to
    // look at the status themselves instead of relying on a rejection.
    ctx.server.respond = answerJson({ status: 500, msg: '库存不足' });
    const envelope = await restClient().createOrder('p7', 'a9', '1');
    expect(envelope.equals(new BaseDto({ status: 500, msg: '库存不足' }))).toBe(true);
  });

  it('hands over the untyped SMS payload as the server sent it', async () => {
    // The mixed list must arrive unconverted. An operation with a typed payload rejects a list, as
    // a case further down shows.
    ctx.server.respond = answerJson({ status: 200, data: ['a', 1, { b: true }] });
    expect((await restClient().fetchSmsCode('138')).data).toEqual(['a', 1, { b: true }]);
  });

  it('sends an empty keyword search as the plain product list request', async () => {
    // The search goes first, so it is the first of the two recorded requests. The whole field
    // lists are compared, including the common parameters and the sign, which means an empty
    // keyword must be left out altogether and not sent as an empty field.
    await restClient().searchProductList('', '1', '20');
    await restClient().getProductList('1', '20');
    const [search, list] = ctx.server.requests;
    expect(search.path).toBe(list.path);
    expect(search.fields).toEqual(list.fields);
  });

  // In each case the answer arrives, but its shape does not fit: a list where the envelope should
  // be, a string where it should be, or a list where the user data should be.
  it.each([
    ['a JSON array', answerJson([{ status: 200 }])],
    [
      'a text body',
      (_request: unknown, response: import('node:http').ServerResponse) => {
        // The body is valid JSON, but the text/html label keeps the decoder from parsing it, so
        // the client is left with a string.
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('{"status":200}');
      },
    ],
    ['a typed payload of the wrong kind', answerJson({ status: 200, data: [] })],
  ])('fails with a TypeError on %s', async (_case, respond) => {
    ctx.server.respond = respond;
    await expect(restClient().getUserInfo()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('RestClient absent arguments', () => {
  // The last column is the argument name the error reports, which often differs from the field
  // name sent: mobile stands for phone_num, authCode for sms_code, orderNumber for order_sn. Both
  // undefined and null count as absent. When createAddress lacks two arguments, the error names
  // address, the earlier one.
  it.each<[string, Operation, string]>([
    ['fetchSmsCode', (c) => c.fetchSmsCode(undefined), 'mobile'],
    ['login', (c) => c.login('138', undefined), 'authCode'],
    ['createAddress', (c) => c.createAddress('王', undefined, undefined, '3', '0'), 'address'],
    ['updateAddress', (c) => c.updateAddress('王', '路', '139', '3', '1', null), 'addressId'],
    ['createOrder', (c) => c.createOrder('p7', undefined, '0'), 'addressId'],
    ['fetchOrderList', (c) => c.fetchOrderList('1', undefined), 'limit'],
    ['fetchPaymentMethodList', (c) => c.fetchPaymentMethodList(undefined), 'orderNumber'],
    ['fetchWXPayPaymentSign', (c) => c.fetchWXPayPaymentSign('SN1', undefined), 'methodName'],
    ['searchProductList', (c) => c.searchProductList(undefined, '1', '20'), 'keyword'],
    ['fetchProductDetail', (c) => c.fetchProductDetail(undefined), 'product_id'],
    ['getAdProductList', (c) => c.getAdProductList(undefined, '1', '20'), 'type'],
  ])('%s fails with an ArgumentError naming %s and sends nothing', async (_name, call, argument) => {
    // The error has to come as a rejection, since a synchronous throw would never reach this
    // catch. If the call resolved instead, failure would hold an envelope and the instance check
    // would fail.
    const failure = await call(restClient()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe(argument);
    expect(String(failure)).toContain(`(${argument})`);
    // Arguments are checked before anything is sent, so the server must have recorded no request.
    expect(ctx.server.requests).toEqual([]);
  });
});
