/*
 * Checks what the repositories put on the wire, using a local server that records each request,
 * and how their change channels behave. A table covers paths and fields call by call; separate
 * tests follow an address update, a login and the common parameters through several requests. The
 * fixture gives each test an empty request list and a fresh data layer, so singletons, tokens and
 * closed channels don't leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { AuthEntity } from '../entity/index';
import { useRecordingServer } from '../testing/data_layer_fixture';
import { answerJson } from '../testing/recording_server';
import { AuthenticationRepository } from './authentication_repository';
import { BaseRepository } from './base_repository';
import { HomeDataRepository } from './home_data_repository';
import { OrderRepository } from './order_repository';
import { ProductRepository } from './product_repository';
import { UserRepository } from './user_repository';

/**
 * The content of this answer hardly matters, since most tests here look at the request; the login
 * test sets its own.
 */
const ctx = useRecordingServer(answerJson({ status: 200, data: {} }));

/** The request's path and its own parts (before the common parameters). */
const sent = () =>
  ctx.server.requests.map(({ path, fields }) => [
    path,
    fields.slice(
      0,
      fields.findIndex(([key]) => key === 'platform'),
    ),
  ]);

// Field order is part of the expectation. The comparison cuts each request at "platform", so it
// relies on the common parameters that the fixture stores before each test.
describe('repositories send fixed page sizes and codes', () => {
  // A row holds the case name, the call, the expected path and the expected own fields. Search and
  // product list share one path and differ by the keyword part alone.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'a product search with the keyword only',
      () => new ProductRepository().searchProductList('琴'),
      '/api/product/search',
      [
        ['keyword', '琴'],
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'the product list',
      () => new ProductRepository().getProductList(),
      '/api/product/search',
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'brand page 3',
      () => new ProductRepository().getBrandList(3),
      '/api/product/get_brand_product_list',
      [
        ['page', '3'],
        ['limit', '10'],
      ],
    ],
    [
      'the recommended products',
      () => new ProductRepository().getAdProductList(),
      '/api/product/get_ad_product_list',
      [
        ['type', '1'],
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'a product',
      () => new ProductRepository().fetchProductDetail('p7'),
      '/api/product/get_detail',
      [['product_id', 'p7']],
    ],
    [
      'the orders',
      () => new OrderRepository().fetchOrderList(),
      '/api/order/get_list',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
    ],
    [
      'a later page of orders',
      () => new OrderRepository().fetchOrderList(3),
      '/api/order/get_list',
      [
        ['page', '3'],
        ['limit', '10'],
      ],
    ],
    [
      'a lease order',
      () => new OrderRepository().createOrder('p7', 'a9', '0'),
      '/api/order/create',
      [
        ['product_id', 'p7'],
        ['shipping_address_id', 'a9'],
        ['buy', '0'],
      ],
    ],
    [
      'the payment methods',
      () => new OrderRepository().fetchPaymentMethodList('SN1'),
      '/api/payment/get_method_list',
      [['order_sn', 'SN1']],
    ],
    [
      'the Alipay parameters',
      () => new OrderRepository().fetchAliPayPaymentSign('SN1'),
      '/api/payment/create',
      [
        ['order_sn', 'SN1'],
        ['pm_id', 'alipay'],
      ],
    ],
    [
      'the WeChat parameters',
      () => new OrderRepository().fetchWXPayPaymentSign('SN1'),
      '/api/payment/create',
      [
        ['order_sn', 'SN1'],
        ['pm_id', 'wechat'],
      ],
    ],
    ['the user', () => new UserRepository().getUserInfo(), '/api/account/get_user_info', []],
    ['the addresses', () => new UserRepository().fetchAddressList(), '/api/address/lists', []],
    [
      'the home configuration',
      () => new HomeDataRepository().getHomeConfigData(),
      '/api/home/get_data_config',
      [],
    ],
    [
      'an SMS code',
      () => new AuthenticationRepository().fetchAuthCode('138'),
      '/api/user/get_sms_code',
      [['phone_num', '138']],
    ],
    [
      'a login',
      () => new AuthenticationRepository().login('138', '9527'),
      '/api/user/login',
      [
        ['phone_num', '138'],
        ['sms_code', '9527'],
      ],
    ],
  ])('%s', async (_case, call, path, fields) => {
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent()).toEqual([[path, fields]]);
  });

  // Both calls go to the update path; the presence of `address_id` is what tells them apart.
  it('creates an address without address_id and updates one with it, on one path', async () => {
    const address = { name: '王', address: '路 1 号', mobile: '139', floorNumber: '3', hasElevator: '1' };
    await new UserRepository().createAddress(address);
    await new UserRepository().createAddress({ ...address, addressId: '42' });
    const own: [string, string][] = [
      ['name', '王'],
      ['address', '路 1 号'],
      ['mobile', '139'],
      ['floor_number', '3'],
      ['has_elevator', '1'],
    ];
    // The first entry shows that the part is left out altogether when no id is given, not sent
    // empty; the second shows that it comes after the other fields.
    expect(sent()).toEqual([
      ['/api/address/update', own],
      ['/api/address/update', [...own, ['address_id', '42']]],
    ]);
  });

  it('signs in by storing the token before announcing it, so the next request carries it', async () => {
    const repository = new AuthenticationRepository();
    // Replaces the answer for this test alone; the fixture puts the suite's answer back before the
    // next one.
    ctx.server.respond = answerJson({ status: 200, data: { access_token: 'tok-5' } });
    const login = await repository.login('138', '9527');
    // The listener is attached before the announcement because a channel keeps nothing for later
    // subscribers. It sends its request from within the delivery, so a token stored after the
    // announcement could be missing from it.
    const requests = new Promise<void>((resolve) =>
      repository.status.listen(() => void new UserRepository().getUserInfo().then(() => resolve())),
    );
    expect(login.data).toBeInstanceOf(AuthEntity);
    // Awaited so that the token is in place before `authenticated` sets off the listener's
    // request. Swapping these two steps would defeat the test.
    await repository.setAuthInfo(login.data as AuthEntity);
    repository.authenticated();
    await requests;
    // The login was the first request, so the last one is the user info request sent by the
    // listener.
    expect(ctx.server.requests.at(-1)?.fields).toContainEqual(['access_token', 'tok-5']);
  });
});

describe('BaseRepository.commonParam', () => {
  it('is what every request carries after its own fields, as start-up stores it', async () => {
    // Overrides the parameters set by the fixture; the values differ from the fixture's, so a
    // match can't come from those.
    BaseRepository.commonParam = [
      ['platform', 'ios'],
      ['device_id', ''],
      ['version', '3.0.0'],
    ];
    await new HomeDataRepository().getHomeConfigData();
    // The home request has no fields of its own, so the common parameters take the first three
    // places.
    expect(ctx.server.requests[0].fields.slice(0, 3)).toEqual(BaseRepository.commonParam);
    BaseRepository.commonParam = undefined;
    await new HomeDataRepository().getHomeConfigData();
    // Without common parameters, and with no token in the fresh store, the signature is the one
    // field left.
    expect(ctx.server.requests[1].fields.map(([key]) => key)).toEqual(['sign']);
  });
});

describe('repository change channels', () => {
  it.each([
    ['orders', () => new OrderRepository(), (r: OrderRepository) => r.orderStream],
    ['user info', () => new UserRepository(), (r: UserRepository) => r.userInfoChangedStream],
  ] as const)(
    '%s: refresh reaches current listeners only; dispose ends the stream',
    (_case, make, streamOf) => {
      // The cast lets one body serve both repositories; it uses just `refresh` and `dispose`,
      // which both classes have.
      const repository = make() as OrderRepository & UserRepository;
      const early: boolean[] = [];
      let ended = false;
      streamOf(repository).listen(
        (value) => early.push(value),
        () => {
          ended = true;
        },
      );
      repository.refresh();
      const late: boolean[] = [];
      streamOf(repository).listen((value) => late.push(value));
      // The first listener got the one refresh, while the second subscribed after it and so has
      // nothing.
      expect([early, late]).toEqual([[true], []]);
      repository.dispose();
      expect(ended).toBe(true);
      // `refresh` publishes on the channel that `dispose` closed, and a closed channel throws. The
      // instance is shared by the process, so a later test depends on the fixture's reset to get
      // an open channel.
      expect(() => repository.refresh()).toThrow();
    },
  );
});
