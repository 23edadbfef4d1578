/*
 * Lists the API calls to check as data, each with flags telling the caller when it may run. They
 * run in sequence over one shared context: a call stores the id or token it obtained there, and
 * later calls read it. The product id feeds the detail and order calls, the address id the address
 * update and the order, and the order number the payment calls. Reordering the list can therefore
 * leave a later call without its input.
 */
import type { BaseDto, RestClient } from '@orvenna/data';

/** What earlier operations learnt that later ones need (a product, an address, an order, the login). */
export interface ContractContext {
  readonly client: RestClient;
  readonly mobile?: string;
  readonly smsCode?: string;
  productId?: string;
  addressId?: string;
  orderSn?: string;
  /** Stores the login token, so that later requests carry it. */
  signIn(token: string): Promise<void>;
}

export interface Operation {
  readonly name: string;
  /** Changes data on the server (or sends an SMS): run only with --write. */
  readonly writes: boolean;
  /** Needs the test account signed in. */
  readonly signedIn: boolean;
  call(context: ContractContext): Promise<BaseDto<unknown>>;
}

/**
 * Rejects only undefined. The throw happens before any request is sent, and probe turns it into a
 * failed result whose note names what was lacking.
 */
const need = (value: string | undefined, what: string): string => {
  if (value === undefined) throw new Error(`needs ${what} from an earlier operation`);
  return value;
};

/**
 * Reads default to needing no login, writes to needing one; getting the SMS code and logging in
 * override that, as they come before a login exists.
 */
const reads = (name: string, call: Operation['call'], signedIn = false): Operation => ({
  name,
  writes: false,
  signedIn,
  call,
});
const writes = (name: string, call: Operation['call'], signedIn = true): Operation => ({
  name,
  writes: true,
  signedIn,
  call,
});

/** The 17 operations of the API, in an order where each finds what it needs. */
export const operations: readonly Operation[] = [
  reads('getHomeConfigData', ({ client }) => client.getHomeConfigData()),
  reads('getProductList', async (context) => {
    const answer = await context.client.getProductList('1', '10');
    // An empty list leaves the id undefined, so the product detail call then fails in need instead
    // of sending a request.
    context.productId = answer.data?.productList?.[0]?.id;
    return answer;
  }),
  reads('searchProductList', ({ client }) => client.searchProductList('钢琴', '1', '10')),
  reads('fetchProductDetail', (context) =>
    context.client.fetchProductDetail(need(context.productId, 'a product')),
  ),
  reads('getAdProductList', ({ client }) => client.getAdProductList('1', '1', '10')),
  reads('getBrandList', ({ client }) => client.getBrandList('1', '10')),
  writes(
    'fetchSmsCode',
    (context) => context.client.fetchSmsCode(need(context.mobile, 'the test account (--mobile)')),
    false,
  ),
  writes(
    'login',
    async (context) => {
      const answer = await context.client.login(
        need(context.mobile, 'the test account (--mobile)'),
        need(context.smsCode, 'its SMS code (--sms-code)'),
      );
      // Without a token signIn is not called, so the operations marked signedIn are skipped rather
      // than run.
      if (answer.data?.accessToken) await context.signIn(answer.data.accessToken);
      return answer;
    },
    false,
  ),
  reads('getUserInfo', ({ client }) => client.getUserInfo(), true),
  writes('createAddress', async (context) => {
    // The mobile goes in unchecked because this runs only after login, which has already required
    // it.
    const answer = await context.client.createAddress(
      '合约检查',
      '上海市徐汇区测试路1号',
      context.mobile,
      '3',
      '1',
    );
    context.addressId = answer.data?.addressId;
    return answer;
  }),
  writes('updateAddress', (context) =>
    context.client.updateAddress(
      '合约检查',
      '上海市徐汇区测试路2号',
      context.mobile,
      '5',
      '0',
      need(context.addressId, 'an address'),
    ),
  ),
  reads('fetchAddressList', ({ client }) => client.fetchAddressList(), true),
  writes('createOrder', async (context) => {
    const answer = await context.client.createOrder(
      need(context.productId, 'a product'),
      need(context.addressId, 'an address'),
      '0',
    );
    // The payment operations below depend on this number; if the answer carries none, they fail in
    // need.
    context.orderSn = answer.data?.orderSn;
    return answer;
  }),
  reads('fetchOrderList', ({ client }) => client.fetchOrderList('1', '10'), true),
  reads(
    'fetchPaymentMethodList',
    (context) => context.client.fetchPaymentMethodList(need(context.orderSn, 'an order')),
    true,
  ),
  writes('fetchAliPayPaymentSign', (context) =>
    context.client.fetchAliPayPaymentSign(need(context.orderSn, 'an order'), 'alipay'),
  ),
  writes('fetchWXPayPaymentSign', (context) =>
    context.client.fetchWXPayPaymentSign(need(context.orderSn, 'an order'), 'wechat'),
  ),
];
