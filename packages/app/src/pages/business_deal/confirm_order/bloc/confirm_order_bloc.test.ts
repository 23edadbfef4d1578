import {
  AddressInfo,
  BaseDto,
  CreateAddressResp,
  CreateOrderInfoResp,
  DioError,
  FetchAddressListResp,
  OrderRepository,
  Product,
  UserRepository,
} from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import type { RecordingAnalytics } from '@/platform/bridges/recording_analytics';
import { pageTestEnv } from '@/testing/page_test_env';
import { settle } from '@/testing/settle';
import { ConfirmOrderBloc } from './confirm_order_bloc';
import {
  CheckAgreementEvent,
  CheckLeaseDaysEvent,
  ConfirmOrderEditAddressEvent,
  type ConfirmOrderEvent,
  ConfirmOrderLoadingEvent,
  CreateAddressEvent,
  CreateOrderEvent,
  EditAddressDraftEvent,
  LoadAddressDataEvent,
} from './confirm_order_event';
import { type ConfirmOrderState, ConfirmOrderStatus as S } from './confirm_order_state';

const piano = new Product({ id: 'p-7', name: '立式钢琴', shippingPrice: '200', marketPrice: '30000' });
const home = (fields: Partial<ConstructorParameters<typeof AddressInfo>[0]> = {}) =>
  new AddressInfo({ id: 'a-1', name: '李雷', mobile: '13800138000', address: '上海市徐汇区', ...fields });
const timedOut = new DioError('connectTimeout', 'Connecting timed out');

const env = pageTestEnv();
let orders: OrderRepository;
let users: UserRepository;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  analytics = env.bridges.analytics;
  await new TrackManager().initSDKs();
  orders = new OrderRepository();
  users = new UserRepository();
  analytics.calls.length = 0;
});

function answerAddresses(...list: (AddressInfo | undefined)[]) {
  return vi
    .spyOn(users, 'fetchAddressList')
    .mockResolvedValue(new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) }));
}

/** A controller opened as the page opens it, with every state it publishes from then on. */
async function open(product: Product | undefined = piano, isLease = '1') {
  const bloc = new ConfirmOrderBloc(orders, users);
  const published: ConfirmOrderState[] = [];
  bloc.subscribe((state) => published.push(state));
  bloc.add(new ConfirmOrderLoadingEvent(product, isLease));
  await settle();
  const send = async (...events: ConfirmOrderEvent[]) => {
    published.length = 0;
    for (const event of events) bloc.add(event);
    await settle();
    return published.map((s) => [s.status, s.message]);
  };
  return { bloc, published, send };
}

describe('ConfirmOrderBloc opening', () => {
  it('loads the address, sets the product, then computes the fee twice', async () => {
    answerAddresses(home({ id: 'a-1' }), home({ id: 'a-2', floorNumber: '3', hasElevator: '0' }));
    const { bloc, published } = await open();
    expect(published.map((s) => s.status)).toEqual([
      S.loading,
      S.loadedAddress,
      S.success,
      S.calculateSumFee,
    ]);
    expect(bloc.state).toMatchObject({
      isAddressEdit: false,
      productInfo: piano,
      isLease: '1',
      paymentFee: 200,
    });
    expect(bloc.state.address?.id).toBe('a-2');
    expect(bloc.state.message).toBeUndefined();
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('switches to edit mode without an address when the answer has %s', async (_, list) => {
    vi.spyOn(users, 'fetchAddressList').mockResolvedValue(
      new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) }),
    );
    const { bloc, send } = await open(piano, '0');
    expect(bloc.state).toMatchObject({ status: S.calculateSumFee, isAddressEdit: true, paymentFee: 30200 });
    expect(bloc.state.address).toBeUndefined();
    expect(await send(new CreateOrderEvent())).toEqual([
      [S.createOrder, undefined],
      [S.createOrderFailed, '请填写配送信息'],
    ]);
  });

  it.each([
    [
      'another status',
      async () => new BaseDto<FetchAddressListResp>({ status: 401, msg: '请先登录' }),
      '请先登录',
    ],
    [
      'a transport failure',
      async () => {
        throw timedOut;
      },
      String(timedOut),
    ],
  ])('reports %s of the address request and still computes the fee', async (_, answer, message) => {
    vi.spyOn(users, 'fetchAddressList').mockImplementation(answer);
    const { published } = await open();
    expect(published.map((s) => [s.status, s.message])).toEqual([
      [S.loading, undefined],
      [S.failure, message],
      [S.success, undefined],
      [S.calculateSumFee, undefined],
    ]);
  });

  it('leaves an answer of the wrong shape to the error hook, with no failure state', async () => {
    vi.spyOn(users, 'fetchAddressList').mockRejectedValue(new TypeError('FetchAddressListResp.list'));
    const { bloc, published } = await open();
    expect(published.map((s) => s.status)).toEqual([S.loading, S.success, S.calculateSumFee]);
    expect(bloc.state.paymentFee).toBe(200);
    expect(env.logs.some((line) => line.startsWith('ConfirmOrderBloc error: TypeError'))).toBe(true);
  });
});

describe('ConfirmOrderBloc fee rule', () => {
  const product = (shippingPrice?: string, marketPrice?: string) =>
    new Product({ id: 'p', shippingPrice, marketPrice });

  it.each([
    [
      'a lease: shipping and floors',
      '200',
      '30000',
      '1',
      '20',
      home({ floorNumber: '5', hasElevator: '0' }),
      280,
    ],
    [
      'a purchase adds the sale price',
      '200',
      '30000',
      '0',
      '20',
      home({ floorNumber: '5', hasElevator: '0' }),
      30280,
    ],
    [
      'a lift carries for free',
      '200',
      '30000',
      '0',
      '20',
      home({ floorNumber: '5', hasElevator: '1' }),
      30200,
    ],
    [
      'the first floor adds nothing',
      '200',
      '0',
      '1',
      '15',
      home({ floorNumber: '1', hasElevator: '0' }),
      200,
    ],
    ['floor 6 at 15 adds 75', '0', '0', '1', '15', home({ floorNumber: '6', hasElevator: '0' }), 75],
    ['an unknown lift flag counts as none', '0', '0', '1', '15', home({ floorNumber: '3' }), 30],
    ['a fractional sale price', '0', '12800.5', '0', undefined, home({ floorNumber: '1' }), 12800.5],
    ['no float noise', '0.1', '0.2', '0', '0', home({ floorNumber: '1' }), 0.3],
    ['a fractional floor fee', '0', '0', '1', '0.1', home({ floorNumber: '4' }), 0.3],
    ['floor 0 is not bounded', '100', '0', '1', '20', home({ floorNumber: '0' }), 80],
    ['no stored floor fee', '200', '0', '1', undefined, home({ floorNumber: '9' }), 200],
    ['a malformed stored floor fee', '200', '0', '1', '二十', home({ floorNumber: '9' }), 200],
    [
      'the sale price only when isLease is exactly "0"',
      '200',
      '30000',
      '2',
      '0',
      home({ floorNumber: '1' }),
      200,
    ],
    ['no address: shipping only', '200', '30000', '1', '20', undefined, 200],
  ])('computes %s', async (_, shipping, market, isLease, floorFee, address, fee) => {
    if (floorFee !== undefined) await env.store.setString('shipping_floor_fee', floorFee);
    answerAddresses(...(address ? [address] : []));
    const { bloc } = await open(product(shipping, market), isLease);
    expect(bloc.state).toMatchObject({ status: S.calculateSumFee, paymentFee: fee });
  });

  it.each([
    ['an empty floor number', product('200', '0'), home({ floorNumber: '', hasElevator: '0' })],
    ['an empty floor number with a lift', product('200', '0'), home({ floorNumber: '', hasElevator: '1' })],
    ['a fractional floor number', product('200', '0'), home({ floorNumber: '2.5', hasElevator: '0' })],
    ['a malformed shipping price', product('两百', '0'), home({ floorNumber: '1' })],
    ['no shipping price', product(undefined, '0'), home({ floorNumber: '1' })],
  ])('publishes no fee for %s', async (_, productInfo, address) => {
    answerAddresses(address);
    const { bloc, published } = await open(productInfo);
    expect(published.map((s) => s.status)).toEqual([S.loading, S.loadedAddress, S.success]);
    expect(bloc.state.paymentFee).toBeUndefined();
  });
});

/** The customer fills in the whole form, then saves it. */
const saving = (name: string, mobile: string, address: string, hasLift: boolean, floorNumber: string) => [
  new EditAddressDraftEvent({ name, mobile, address, hasLift, floorNumber }),
  new CreateAddressEvent(),
];

describe('ConfirmOrderBloc address editing', () => {
  const saved = (addressId: string) =>
    new BaseDto({ status: 200, data: new CreateAddressResp({ addressId }) });

  it.each([
    ['creates the first address without an id', [], undefined],
    ['updates the current address by its id', [home({ id: 'a-9', floorNumber: '2' })], 'a-9'],
  ])('%s, then reads the addresses back', async (_, list, addressId) => {
    const fetch = answerAddresses(...list);
    const createAddress = vi.spyOn(users, 'createAddress').mockResolvedValue(saved('a-10'));
    const { bloc, published, send } = await open();
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [...list, home({ id: 'a-10', floorNumber: '4' })] }),
      }),
    );
    const statuses = await send(
      new ConfirmOrderEditAddressEvent(),
      ...saving('韩梅梅', '13900139000', '北京市朝阳区', false, '4'),
    );
    expect(createAddress).toHaveBeenCalledWith({
      name: '韩梅梅',
      mobile: '13900139000',
      address: '北京市朝阳区',
      hasElevator: '0',
      floorNumber: '4',
      addressId,
    });
    expect(statuses.map(([status]) => status)).toEqual([
      S.editAddress,
      S.editAddress,
      S.createAddress,
      S.createAddressSuccess,
      S.loading,
      S.loadedAddress,
      S.calculateSumFee,
    ]);
    expect(bloc.state.isAddressEdit).toBe(false);
    expect(bloc.state.address?.id).toBe('a-10');
    const success = published.find((state) => state.status === S.createAddressSuccess);
    expect(success?.isAddressEdit).toBe(false);
    expect(success?.address?.toJson()).toEqual({
      id: 'a-10',
      user_id: '',
      name: '韩梅梅',
      address: '北京市朝阳区',
      floor_number: '4',
      has_elevator: '0',
      mobile: '13900139000',
      is_default: '',
    });
  });

  it('fills the form from the address and keeps what was typed over a later one', async () => {
    const fetch = answerAddresses(home({ floorNumber: '', hasElevator: '1' }));
    const { bloc, send } = await open();
    expect(bloc.state.draft).toEqual({
      name: '李雷',
      mobile: '13800138000',
      address: '上海市徐汇区',
      floorNumber: '',
      hasLift: true,
    });
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({ list: [home({ name: '王五', mobile: '1', floorNumber: '9' })] }),
      }),
    );
    await send(new EditAddressDraftEvent({ name: '韩梅梅' }), new LoadAddressDataEvent());
    expect(bloc.state.draft).toMatchObject({ name: '韩梅梅', mobile: '13800138000', floorNumber: '' });
  });

  it('refuses an incomplete form without a request and stays in edit mode', async () => {
    answerAddresses();
    const createAddress = vi.spyOn(users, 'createAddress');
    const { bloc, send } = await open();
    expect(await send(new EditAddressDraftEvent({ name: '韩梅梅' }), new CreateAddressEvent())).toEqual([
      [S.editAddress, undefined],
      [S.createAddressFailed, '请输入联系电话'],
      [S.calculateSumFee, undefined],
    ]);
    expect(createAddress).not.toHaveBeenCalled();
    expect(bloc.state.isAddressEdit).toBe(true);
  });

  it('sends "1" for a lift and keeps the old floor number', async () => {
    answerAddresses(home({ floorNumber: '7', hasElevator: '0' }));
    const createAddress = vi.spyOn(users, 'createAddress').mockResolvedValue(saved('a-1'));
    const { send } = await open();
    await send(new EditAddressDraftEvent({ hasLift: true }), new CreateAddressEvent());
    expect(createAddress.mock.calls[0][0]).toMatchObject({ hasElevator: '1', floorNumber: '7' });
  });

  it.each([
    [
      'another status',
      async () => new BaseDto<CreateAddressResp>({ status: 500, msg: '地址保存失败' }),
      '地址保存失败',
    ],
    [
      'a transport failure',
      async () => {
        throw timedOut;
      },
      String(timedOut),
    ],
    [
      'an answer of the wrong shape',
      async () => {
        throw new TypeError('CreateAddressResp.address_id');
      },
      'TypeError: CreateAddressResp.address_id',
    ],
  ])('fails on %s and stays in edit mode', async (_, answer, message) => {
    answerAddresses(home({ floorNumber: '2' }));
    vi.spyOn(users, 'createAddress').mockImplementation(answer);
    const { bloc, send } = await open();
    const statuses = await send(
      new ConfirmOrderEditAddressEvent(),
      ...saving('韩梅梅', '13900139000', '北京市', false, '4'),
    );
    expect(statuses).toEqual([
      [S.editAddress, undefined],
      [S.editAddress, undefined],
      [S.createAddress, undefined],
      [S.createAddressFailed, message],
      [S.calculateSumFee, undefined],
    ]);
    expect(bloc.state).toMatchObject({ isAddressEdit: true, address: home({ floorNumber: '2' }) });
  });

  it('publishes a repeated edit or tick only once', async () => {
    answerAddresses(home({ floorNumber: '1' }));
    const { send } = await open();
    expect(
      await send(
        new ConfirmOrderEditAddressEvent(),
        new ConfirmOrderEditAddressEvent(),
        new CheckAgreementEvent(true),
        new CheckAgreementEvent(true),
        new CheckLeaseDaysEvent(false),
        new CheckLeaseDaysEvent(true),
      ),
    ).toEqual([
      [S.editAddress, undefined],
      [S.checkAgreement, undefined],
      [S.checkLeaseDays, undefined],
      [S.checkLeaseDays, undefined],
    ]);
  });
});

describe('ConfirmOrderBloc order creation', () => {
  const created = (orderSn?: string) =>
    new BaseDto({ status: 200, data: new CreateOrderInfoResp({ orderSn }) });
  const ready = home({ floorNumber: '5', hasElevator: '0' });

  it.each([
    [
      'in edit mode',
      '1',
      [new ConfirmOrderEditAddressEvent(), new CheckAgreementEvent(true)],
      '请先确定配送信息是否正确',
    ],
    ['a lease with the terms unticked', '1', [new CheckLeaseDaysEvent(false)], '请确认费用信息'],
    ['a lease without the agreement', '1', [], '请阅读并同意《Orvenna租赁协议》'],
  ])('rejects %s without a request', async (_, isLease, steps, message) => {
    answerAddresses(ready);
    const createOrder = vi.spyOn(orders, 'createOrder');
    const { bloc, send } = await open(piano, isLease);
    await send(...steps);
    const before = bloc.state;
    expect((await send(new CreateOrderEvent())).at(-1)).toEqual([S.createOrderFailed, message]);
    expect(createOrder).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ ...before, status: S.createOrderFailed, message });
  });

  it.each([
    ['a lease', '1', [new CheckAgreementEvent(true)], '0', 280],
    ['a purchase, no lease checks', '0', [new CheckLeaseDaysEvent(false)], '1', 30280],
    ['any other flag as a purchase', 'x', [new CheckLeaseDaysEvent(false)], '1', 280],
  ])('creates %s, reports it and announces the change', async (_, isLease, steps, isBuy, fee) => {
    await env.store.setString('shipping_floor_fee', '20');
    answerAddresses(ready);
    const createOrder = vi.spyOn(orders, 'createOrder').mockResolvedValue(created('SN20261219001'));
    const announced: string[] = [];
    orders.orderStream.listen(() => announced.push(analytics.calls.map((c) => c.call).join()));
    const { bloc, send } = await open(piano, isLease);
    expect(await send(...steps, new CreateOrderEvent())).toEqual([
      ...steps.map(() => [expect.any(String), undefined]),
      [S.createOrder, undefined],
      [S.createOrderSuccess, undefined],
    ]);
    expect(createOrder).toHaveBeenCalledWith('p-7', 'a-1', isBuy);
    expect(bloc.state.orderNumber).toBe('SN20261219001');
    expect(announced).toEqual(['onEvent,logEvent']);
    expect(analytics.calls[0].args).toEqual({
      name: '__submit_payment',
      params: { orderId: 'SN20261219001', name: '订单支付', amount: fee, currency: 'CNY' },
    });
  });

  it.each([
    [
      'another status',
      async () => new BaseDto<CreateOrderInfoResp>({ status: 400, msg: '商品已下架' }),
      '商品已下架',
    ],
    [
      'a transport failure',
      async () => {
        throw timedOut;
      },
      String(timedOut),
    ],
    [
      'a 200 without an order number',
      async () => created(),
      'TypeError: The order answer carries no order number',
    ],
  ])('fails on %s, announcing nothing', async (_, answer, message) => {
    answerAddresses(ready);
    vi.spyOn(orders, 'createOrder').mockImplementation(answer);
    const refresh = vi.spyOn(orders, 'refresh');
    const { bloc, send } = await open(piano, '0');
    expect(await send(new CreateOrderEvent())).toEqual([
      [S.createOrder, undefined],
      [S.createOrderFailed, message],
    ]);
    expect(refresh).not.toHaveBeenCalled();
    expect(analytics.calls).toEqual([]);
    expect(bloc.state.orderNumber).toBeUndefined();
  });

  it('still succeeds when there is no fee to report', async () => {
    answerAddresses(home({ floorNumber: '', hasElevator: '1' }));
    vi.spyOn(orders, 'createOrder').mockResolvedValue(created('SN2'));
    const { bloc, send } = await open(piano, '0');
    expect(bloc.state.paymentFee).toBeUndefined();
    expect((await send(new CreateOrderEvent())).at(-1)).toEqual([S.createOrderSuccess, undefined]);
    expect(env.logs.some((line) => line.startsWith('trackAddPaymentInfo failed'))).toBe(true);
  });

  it('runs queued submissions one after another, each to its end', async () => {
    answerAddresses(ready);
    let answer!: (dto: BaseDto<CreateOrderInfoResp>) => void;
    const createOrder = vi
      .spyOn(orders, 'createOrder')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(created('SN-B'));
    const { bloc, send } = await open(piano, '0');
    const done = send(new CreateOrderEvent(), new CreateOrderEvent());
    await settle();
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe(S.createOrder);
    answer(created('SN-A'));
    await done;
    await settle();
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(bloc.state.orderNumber).toBe('SN-B');
  });
});

describe('ConfirmOrderBloc reload after saving', () => {
  it('takes the last address of the reloaded list and computes the fee again', async () => {
    await env.store.setString('shipping_floor_fee', '10');
    const fetch = answerAddresses();
    vi.spyOn(users, 'createAddress').mockResolvedValue(
      new BaseDto({ status: 200, data: new CreateAddressResp({ addressId: 'a-5' }) }),
    );
    const { bloc, send } = await open();
    await send(...saving('韩梅梅', '13900139000', '北京市', false, '3'));
    expect(bloc.state.paymentFee).toBe(220);
    fetch.mockResolvedValue(
      new BaseDto({
        status: 200,
        data: new FetchAddressListResp({
          list: [home({ id: 'old' }), home({ id: 'a-5', floorNumber: '6' })],
        }),
      }),
    );
    expect((await send(new LoadAddressDataEvent())).map(([s]) => s)).toEqual([
      S.loading,
      S.loadedAddress,
      S.calculateSumFee,
    ]);
    expect(bloc.state).toMatchObject({ paymentFee: 250, isAddressEdit: false });
    expect(bloc.state.address?.id).toBe('a-5');
  });
});
