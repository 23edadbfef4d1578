/*
 * Calls the data layer's repositories over HTTP against one sandbox server with a temporary data
 * directory, both shared by all groups. Each group starts from freshDataLayer, and signs in where
 * its calls need a token. Successful answers go through payload, which checks the status and the
 * decoded class before a test looks at the fields; refusals are compared as plain status, message
 * and data. The expected catalogue values come from the seed files. The address and order tests
 * form a chain and must run in the order written.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AdBannerInfo,
  AddressInfo,
  AdProductListResponse,
  AliPayResp,
  AuthEntity,
  AuthenticationRepository,
  type BaseDto,
  BaseRepository,
  BrandProductListResponse,
  CreateAddressResp,
  CreateOrderInfoResp,
  configureDataSettings,
  configureKeyValueStore,
  FetchAddressListResp,
  HomeBannerInfo,
  HomeConfig,
  HomeDataRepository,
  MemoryKeyValueStore,
  Order,
  OrderListResponse,
  OrderProduct,
  OrderRepository,
  PaymentMethod,
  PaymentMethodResp,
  Product,
  ProductBrand,
  ProductListResponse,
  ProductRepository,
  resetProcessSingletons,
  SloganInfo,
  setDebugLogSink,
  User,
  UserRepository,
  WXPayConfig,
  WXPayResp,
} from '@orvenna/data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import brandSeed from '../sandbox/seed/brands.json';
import homeSeed from '../sandbox/seed/home.json';
import productSeed from '../sandbox/seed/products.json';
import { type RunningSandbox, startSandbox } from '../sandbox/src/server';

// The real data layer (repositories, interceptors, signing, strict record kinds) against the
// separately written sandbox server: any disagreement in paths, fields, kinds or signing fails here.

const appSecret = 'a0816edbfde937465dbab0371ac8e82f';
const smsCode = '135790';
/**
 * Accepts whole digits with at most two decimals: "200", "200.5" and "200.00" match, while
 * "1.234", ".5" and "-1" do not.
 */
const decimalText = /^\d+(\.\d{1,2})?$/;

let sandbox: RunningSandbox;
let dataDir: string;
let restoreLog: () => void;

beforeAll(async () => {
  // The setter gives back a function that undoes it; afterAll calls that function, so the silent
  // sink does not outlast these tests.
  restoreLog = setDebugLogSink(() => {});
  dataDir = mkdtempSync(join(tmpdir(), 'orvenna-data-sandbox-'));
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url after
  // this line. The sandbox gets the same secret and SMS code that the client side uses below.
  sandbox = await startSandbox({ port: 0, dataDir, smsCode, signSecret: appSecret, log: () => {} });
});

afterAll(async () => {
  // The optional call covers a start that failed: the directory and the log sink were set before
  // it and are still cleaned up.
  await sandbox?.close();
  rmSync(dataDir, { recursive: true, force: true });
  restoreLog();
});

/** Forgets every singleton, so that the next request builds its client with this secret. */
function useSecret(signSecret: string): void {
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl: sandbox.url, signSecret });
}

/** A data layer as start-up leaves it: no singletons, an empty store, the common parameters. */
function freshDataLayer(): MemoryKeyValueStore {
  // A new store per call means that a token saved by an earlier group is not found by the next
  // one. Without that, the group that expects "请先登录" would depend on what ran before.
  useSecret(appSecret);
  const store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', 'e2e-device'],
    ['version', '2.1.0'],
  ];
  return store;
}

/** Asserts a successful envelope whose payload decoded into `type`, and gives the payload. */
function payload<T>(dto: BaseDto<T>, type: abstract new (...args: never[]) => T): T {
  expect({ status: dto.status, msg: dto.msg }).toMatchObject({ status: 200 });
  // The instance check is what justifies the cast below: an undecoded plain object with the right
  // fields fails here.
  expect(dto.data).toBeInstanceOf(type);
  return dto.data as T;
}

/** Signs in the way the login page does: code, login, setAuthInfo. */
async function signIn(mobile: string): Promise<AuthEntity> {
  // The sandbox allows one code request per number a minute, so each group signs in with a mobile
  // number of its own. setAuthInfo must come last, since it stores the token that later requests
  // carry.
  const auth = new AuthenticationRepository();
  expect((await auth.fetchAuthCode(mobile)).status).toBe(200);
  const entity = payload(await auth.login(mobile, smsCode), AuthEntity);
  await auth.setAuthInfo(entity);
  return entity;
}

/** Every page from 1 until the first empty one. */
async function allPages<T>(fetch: (page: number) => Promise<readonly T[]>): Promise<T[][]> {
  const pages: T[][] = [];
  // The loop has no upper limit and relies on the server answering an empty page past the end.
  // With 25 items in tens it fetches pages 1 to 4 and returns three, of 10, 10 and 5; an empty
  // first page gives an empty array.
  for (let page = 1; ; page++) {
    const items = await fetch(page);
    if (items.length === 0) return pages;
    pages.push([...items]);
  }
}

describe('signing in', () => {
  const mobile = '13900000001';
  let store: MemoryKeyValueStore;
  beforeAll(() => {
    store = freshDataLayer();
  });

  it('requests a code, signs in with it and then carries the token', async () => {
    const auth = new AuthenticationRepository();
    const code = await auth.fetchAuthCode(mobile);
    expect(code.status).toBe(200);
    // Success comes without a payload here, which is why this answer is not passed through
    // payload().
    expect(code.data).toBeUndefined();

    const entity = payload(await auth.login(mobile, smsCode), AuthEntity);
    expect(entity.accessToken).toMatch(/^\S+$/);
    await auth.setAuthInfo(entity);
    expect(await store.getString('access_token')).toBe(entity.accessToken);

    // User info is refused without a token, as the last group shows, so a success here proves that
    // the stored token was sent.
    const user = payload(await new UserRepository().getUserInfo(), User);
    expect(user.phoneNum).toBe(mobile);
    expect(user.avatar).toMatch(/^http:\/\//);
  });

  it('answers a wrong code with the sandbox message, not an exception', async () => {
    const other = '13900000002';
    const auth = new AuthenticationRepository();
    expect((await auth.fetchAuthCode(other)).status).toBe(200);
    const answer = await auth.login(other, '000000');
    expect({ status: answer.status, msg: answer.msg, data: answer.data }).toEqual({
      status: 400,
      msg: '验证码错误',
      data: undefined,
    });
  });
});

describe('catalogue', () => {
  let products: ProductRepository;
  beforeAll(() => {
    freshDataLayer();
    products = new ProductRepository();
  });

  it('reads the home configuration with integer is_native flags', async () => {
    const config = payload(await new HomeDataRepository().getHomeConfigData(), HomeConfig);
    expect(config.floorFee).toBe(homeSeed.floor_fee);
    expect(config.searchPlaceholder).toBe(homeSeed.search_placeholder);
    const origin = sandbox.url;
    // The seed holds a placeholder for the server's address, because the port differs from run to
    // run. toEqual does not convert, so an is_native that arrived as the text "1" would not equal
    // the number 1.
    expect(config.bannerList?.map((b) => [b?.url, b?.isNative])).toEqual(
      homeSeed.banner_list.map((b) => [b.url.replace('{{origin}}', origin), b.is_native]),
    );
    expect(config.adBanner?.map((b) => [b?.url, b?.isNative])).toEqual(
      homeSeed.ad_banner.map((b) => [b.url.replace('{{origin}}', origin), b.is_native]),
    );
    expect(config.sloganList?.map((s) => s?.title)).toEqual(homeSeed.slogan_list.map((s) => s.title));
    // every() is also true for an empty list, but the comparisons with the seed above have already
    // fixed the lengths. A missing list gives undefined and fails.
    expect(config.bannerList?.every((b) => b instanceof HomeBannerInfo)).toBe(true);
    expect(config.adBanner?.every((b) => b instanceof AdBannerInfo)).toBe(true);
    expect(
      config.sloganList?.every((s) => s instanceof SloganInfo && /^http:\/\//.test(s.iconUrl ?? '')),
    ).toBe(true);
  });

  it('reads the recommended products', async () => {
    const ads = payload(await products.getAdProductList(), AdProductListResponse);
    expect(ads.title).toBe(homeSeed.ad_products.title);
    expect(ads.imageUrl).toMatch(/^http:\/\//);
    // The seed's order is kept by the filter, so the server must return the recommended products
    // in that order too.
    const recommended = productSeed.filter((p) => p.recommended).map((p) => p.id);
    expect(ads.productList?.map((p) => p?.id)).toEqual(recommended);
  });

  it('pages through every brand, ten at a time', async () => {
    const pages = await allPages(
      async (page) => payload(await products.getBrandList(page), BrandProductListResponse).brandList ?? [],
    );
    // Only the last page may be shorter than ten. The comparison of ids below then finds gaps,
    // repeats and wrong order across page borders.
    expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true);
    const brands = pages.flat();
    expect(brands.map((b) => b?.id)).toEqual(brandSeed.map((b) => b.id));
    for (const brand of brands) {
      expect(brand).toBeInstanceOf(ProductBrand);
      expect(brand?.minLeasePrice).toMatch(decimalText);
      expect(brand?.productList?.every((p) => p instanceof Product && p.brandId === brand.id)).toBe(true);
    }
  });

  it('pages through every product, twenty at a time, with leased_number as text', async () => {
    const pages = await allPages(
      async (page) => payload(await products.getProductList(page), ProductListResponse).productList ?? [],
    );
    expect(pages.slice(0, -1).every((page) => page.length === 20)).toBe(true);
    const all = pages.flat();
    expect(all.map((p) => p?.id)).toEqual(productSeed.map((p) => p.id));
    // The seed's value is turned into text, and toBe compares strictly, so a count decoded as the
    // number 12 would not pass for "12".
    const seedLeased = new Map(productSeed.map((p) => [p.id, String(p.leased_number)]));
    for (const product of all) {
      expect(product?.leasedNumber).toBe(seedLeased.get(product?.id ?? ''));
      expect([product?.leasePrice, product?.marketPrice, product?.depositPrice]).toEqual([
        expect.stringMatching(decimalText),
        expect.stringMatching(decimalText),
        expect.stringMatching(decimalText),
      ]);
    }
  });

  it('finds products by a keyword, none for an unknown one, and all for an empty one', async () => {
    const keyword = '雅马哈';
    const found = payload(await products.searchProductList(keyword), ProductListResponse).productList ?? [];
    // Without this check an empty result would pass, as the loop below would have nothing to test.
    expect(found.length).toBeGreaterThan(0);
    for (const product of found) {
      // A hit may come from the name, the brand or a tag, so one matching text is enough.
      const texts = [product?.name, product?.brandName, ...(product?.productTags ?? [])];
      expect(texts.some((text) => text?.includes(keyword))).toBe(true);
    }

    const none = payload(await products.searchProductList('无此型号zzq'), ProductListResponse);
    expect(none.productList).toEqual([]);

    const everything = await products.searchProductList('');
    // The whole answers are compared, so status and message must agree as well as the products.
    expect(everything.equals(await products.getProductList())).toBe(true);
  });

  it('reads a product detail with its HTML description and pictures', async () => {
    const seed = productSeed[0];
    const product = payload(await products.fetchProductDetail(seed.id), Product);
    expect(product.name).toBe(seed.name);
    expect(product.desc).toMatch(/<\w+[^>]*>/);
    expect(product.images).toHaveLength(seed.gallery_size);
    expect(product.productTags).toEqual(seed.product_tags);
  });

  it('answers an unknown product with a not-found envelope', async () => {
    const answer = await products.fetchProductDetail('999999');
    expect([answer.status, answer.msg, answer.data]).toEqual([404, '商品不存在或已下架', undefined]);
  });
});

describe('addresses, orders and payment', () => {
  let users: UserRepository;
  let orders: OrderRepository;
  // A space and !*()' in a value: both sides must encode them alike for the signature.
  const form = { name: '张三', address: "上海市徐汇区漕溪北路1号 A座(3楼)!*'~", mobile: '13900000003' };
  // Filled by the first test of this group and used by the order tests, just as the order numbers
  // below are filled by the order tests and used by those after them. Running one of the later
  // tests alone leaves these unset.
  let addressId: string;
  const orderSns: Record<'lease' | 'purchase', string> = { lease: '', purchase: '' };
  beforeAll(async () => {
    freshDataLayer();
    await signIn('13900000003');
    users = new UserRepository();
    orders = new OrderRepository();
  });

  it('creates an address on an empty list, then updates it in place', async () => {
    // The list is empty only because no other group signs in with this number and the data
    // directory is new for each run.
    expect(payload(await users.fetchAddressList(), FetchAddressListResp).list).toEqual([]);

    const created = payload(
      await users.createAddress({ ...form, floorNumber: '3', hasElevator: '0' }),
      CreateAddressResp,
    );
    expect(created.addressId).toMatch(/^\d+$/);
    addressId = created.addressId as string;

    const listed = payload(await users.fetchAddressList(), FetchAddressListResp).list ?? [];
    expect(listed).toHaveLength(1);
    expect(listed[0]).toBeInstanceOf(AddressInfo);
    expect(listed[0]).toMatchObject({ id: addressId, ...form, floorNumber: '3', hasElevator: '0' });

    // The same method updates when it is given an addressId. The returned id must be the old one,
    // and the list must still hold one entry, now with floor 5 and a lift.
    const updated = payload(
      await users.createAddress({ ...form, floorNumber: '5', hasElevator: '1', addressId }),
      CreateAddressResp,
    );
    expect(updated.addressId).toBe(addressId);
    const relisted = payload(await users.fetchAddressList(), FetchAddressListResp).list ?? [];
    expect(relisted.map((a) => [a?.id, a?.floorNumber, a?.hasElevator])).toEqual([[addressId, '5', '1']]);
  });

  it.each([
    ['lease', '0'],
    ['purchase', '1'],
  ] as const)('creates an order for a %s', async (kind, isBuy) => {
    const created = payload(
      await orders.createOrder(productSeed[0].id, addressId, isBuy),
      CreateOrderInfoResp,
    );
    expect(created.orderSn).toMatch(/^\S+$/);
    orderSns[kind] = created.orderSn as string;
  });

  it('lists the orders with page and total_page as texts', async () => {
    const list = payload(await orders.fetchOrderList(), OrderListResponse);
    expect([list.page, list.totalPage]).toEqual(['1', '1']);
    // Newest first: the purchase was created after the lease, so it leads the list. The second
    // value repeats the isBuy flag each order was created with.
    expect(list.list?.map((o) => [o?.orderSn, o?.buy, o?.status])).toEqual([
      [orderSns.purchase, '1', '1'],
      [orderSns.lease, '0', '1'],
    ]);
    for (const order of list.list ?? []) {
      expect(order).toBeInstanceOf(Order);
      expect(order?.totalPrice).toMatch(decimalText);
      expect(order?.product?.[0]).toBeInstanceOf(OrderProduct);
      expect(order?.product?.[0]?.productId).toBe(productSeed[0].id);
    }
  });

  it('offers Alipay and WeChat Pay for the amount of the order', async () => {
    // The order is read again for its total, so that the amount offered for payment is checked
    // against the server's own figure in the list.
    const [order] = (payload(await orders.fetchOrderList(), OrderListResponse).list ?? []).filter(
      (o) => o?.orderSn === orderSns.lease,
    );
    const methods = payload(await orders.fetchPaymentMethodList(orderSns.lease), PaymentMethodResp);
    expect([methods.orderSn, methods.amount]).toEqual([orderSns.lease, order?.totalPrice]);
    expect(methods.list?.every((m) => m instanceof PaymentMethod)).toBe(true);
    // Order does not matter here, and further payment methods are allowed.
    expect(methods.list?.map((m) => m?.pmId)).toEqual(expect.arrayContaining(['alipay', 'wechat']));
  });

  it('gets the signed Alipay order text', async () => {
    const signed = payload(await orders.fetchAliPayPaymentSign(orderSns.lease), AliPayResp);
    expect(signed.response).toMatch(/\S/);
    // The order number stands URL-encoded in the return address, so it is encoded before the
    // search.
    expect(signed.returnUrl).toContain(encodeURIComponent(orderSns.lease));
  });

  it('gets the WeChat Pay parameters as a nested record of texts', async () => {
    const signed = payload(await orders.fetchWXPayPaymentSign(orderSns.purchase), WXPayResp);
    expect(signed.pmId).toBe('wechat');
    expect(signed.notifyUrl).toMatch(/^http:\/\//);
    // The response must be decoded into its own class, not left as a plain object or text; the
    // cast below relies on this.
    expect(signed.response).toBeInstanceOf(WXPayConfig);
    const config = signed.response as WXPayConfig;
    const values = [
      config.appid,
      config.partnerid,
      config.prepayid,
      config.package,
      config.noncestr,
      config.timestamp,
      config.sign,
    ];
    expect(values.every((value) => typeof value === 'string' && value !== '')).toBe(true);
    expect(config.timestamp).toMatch(/^\d+$/);
  });
});

describe('refused requests come back as envelopes', () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has started the sandbox. Each repository is thus created only when its test
  // runs, with the settings of its group.
  const signedInOnly: [string, () => Promise<BaseDto<unknown>>][] = [
    ['user info', () => new UserRepository().getUserInfo()],
    ['address list', () => new UserRepository().fetchAddressList()],
    ['order list', () => new OrderRepository().fetchOrderList()],
    ['payment methods', () => new OrderRepository().fetchPaymentMethodList('PO1')],
  ];

  describe('without a token', () => {
    beforeAll(() => {
      // No sign-in follows, so the new store holds no token.
      freshDataLayer();
    });

    it.each(signedInOnly)('%s answers "请先登录"', async (_name, call) => {
      const answer = await call();
      expect([answer.status, answer.msg, answer.data]).toEqual([401, '请先登录', undefined]);
    });
  });

  describe('signed with another secret', () => {
    beforeAll(async () => {
      freshDataLayer();
      // The sign-in has to succeed with the right secret first, so that the later refusals come
      // from the signature and not from a missing token.
      await signIn('13900000004');
      // The stored token stays; only the secret changes.
      useSecret('0123456789abcdef0123456789abcdef');
    });

    // The two added calls are ones that the catalogue group makes without signing in, so the
    // signature is shown to be checked on open operations as well. The cast restores the pair
    // type, which the spread beside array literals widens.
    it.each([
      ...signedInOnly,
      ['home configuration', () => new HomeDataRepository().getHomeConfigData()],
      ['product search', () => new ProductRepository().searchProductList('雅马哈')],
    ] as [string, () => Promise<BaseDto<unknown>>][])('%s answers "签名错误"', async (_name, call) => {
      const answer = await call();
      expect([answer.status, answer.msg, answer.data]).toEqual([403, '签名错误', undefined]);
    });
  });
});
