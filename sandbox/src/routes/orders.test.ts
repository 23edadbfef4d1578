/*
 * Drives the address, order and payment routes over HTTP against a running test sandbox. The usual
 * path is to save an address, create an order with its id, request a payment, report the outcome
 * through the control routes and read the order list again. Most tests share one sandbox and one
 * signed-in user, so their orders pile up and clock advances carry over into later tests. Tests
 * that compare a whole list or need a second owner sign in another user, and the one that needs a
 * different option starts its own sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, control, startingWith } from '../test_support/client';
import { login, startTestSandbox, type TestSandbox } from '../test_support/test_sandbox';
import type { Fields } from '../test_support/wire';

let sandbox: TestSandbox;
/**
 * Set in beforeAll. The helpers below name it as a default parameter, which is evaluated at each
 * call, so they see the value although they are defined earlier.
 */
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await login(sandbox.url);
});
afterAll(() => sandbox.close());

/**
 * A valid contact without floor or lift flag. The given values are spread last, so a test can
 * replace a default, for instance with an empty name, or add floor_number.
 */
const address = (values: Record<string, string>): Fields =>
  Object.entries({ name: '张三', address: '上海市徐汇区漕溪北路1号', mobile: '13800138000', ...values });

const saveAddress = (fields: Fields, as = token) =>
  call(sandbox.url, '/api/address/update', fields, { token: as });
const listAddresses = async (as = token) =>
  (await call(sandbox.url, '/api/address/lists', [], { token: as })).data.list;
const orderList = async (as = token) =>
  (
    await call(
      sandbox.url,
      '/api/order/get_list',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      { token: as },
    )
  ).data;

/**
 * Saves a fresh address first, because an order refers to an address by id, and then orders with
 * it. Both calls must use the same user, since another user's address is answered with 404. Each
 * call leaves one more address and one more order behind.
 */
async function newOrder(
  productId: string,
  buy: '0' | '1',
  addressFields: Record<string, string>,
  as = token,
) {
  const { data } = await saveAddress(address(addressFields), as);
  const answer = await call(
    sandbox.url,
    '/api/order/create',
    [
      ['product_id', productId],
      ['shipping_address_id', String(data.address_id)],
      ['buy', buy],
    ],
    { token: as },
  );
  // Stops here with a clear failure instead of handing an undefined order number to the caller.
  expect(answer.status).toBe(200);
  return answer.data.order_sn as string;
}

/**
 * Pays as the shared user only, so it fits orders created with the default token.
 */
const payWith = (orderSn: string, method: string) =>
  call(
    sandbox.url,
    '/api/payment/create',
    [
      ['order_sn', orderSn],
      ['pm_id', method],
    ],
    { token },
  );

describe('addresses', () => {
  it('creates without "address_id" and updates with it', async () => {
    // A new user starts with no addresses, which lets the test compare the complete list below.
    const own = await login(sandbox.url);
    const created = await saveAddress(address({ floor_number: '5', has_elevator: '0' }), own);
    expect(created.status).toBe(200);
    expect(typeof created.data.address_id).toBe('number');

    const second = await saveAddress(address({ name: '李四', has_elevator: '1' }), own);
    // Leaves out has_elevator and changes the floor from 5 to 2; the id in the form is what makes
    // this an update and not a third address.
    const updated = await saveAddress(
      [...address({ name: '王五', floor_number: '2' }), ['address_id', String(created.data.address_id)]],
      own,
    );
    expect(updated.data).toEqual({ address_id: created.data.address_id });

    // The first address stays in front and stays the default, even after a second was added and
    // the first was edited. Ids are strings here, while the update route answers them as numbers.
    expect(await listAddresses(own)).toEqual([
      {
        id: String(created.data.address_id),
        user_id: expect.any(String),
        name: '王五',
        address: '上海市徐汇区漕溪北路1号',
        floor_number: '2',
        has_elevator: '0',
        mobile: '13800138000',
        is_default: '1',
      },
      expect.objectContaining({ id: String(second.data.address_id), floor_number: null, is_default: '0' }),
    ]);
  });

  // Each row overrides the base address with one faulty aspect and names the message expected for
  // it. The long name has 31 characters, one more than allowed, and the unknown lift flag comes
  // with a valid floor so that the flag alone is at fault.
  it.each([
    ['no name', { name: '' }, '请填写联系人姓名'],
    ['a blank name', { name: '   ' }, '请填写联系人姓名'],
    ['a too long name', { name: '名'.repeat(31) }, '联系人姓名不能超过30个字'],
    ['no mobile', { mobile: '' }, '请填写联系电话'],
    ['a bad mobile', { mobile: '12345' }, '联系电话格式错误'],
    ['no address', { address: '' }, '请填写收货地址'],
    ['no floor and no lift', { has_elevator: '0' }, '请填写楼层信息'],
    ['floor 0 without a lift', { floor_number: '0' }, '楼层格式错误'],
    ['a floor that is no number', { floor_number: '5楼' }, '楼层格式错误'],
    ['an unknown lift flag', { floor_number: '3', has_elevator: '2' }, '参数错误：has_elevator'],
  ])('rejects %s', async (_case, values, msg) => {
    expect(await saveAddress(address(values))).toEqual({ status: 400, msg, data: null });
  });

  it("does not update an unknown or another user's address", async () => {
    const other = await login(sandbox.url);
    const { data } = await saveAddress(address({ floor_number: '1' }), other);
    // Another user's id, an id that does not exist and one that is not a number all get the same
    // answer, so a caller cannot tell from it whether an address exists.
    for (const id of [String(data.address_id), '99999', 'abc']) {
      const answer = await saveAddress([...address({ name: '冒名', floor_number: '1' }), ['address_id', id]]);
      expect(answer).toEqual({ status: 404, msg: '收货地址不存在', data: null });
    }
    // The 404 alone would not prove that nothing was written, so the owner's address is read back.
    expect((await listAddresses(other))[0].name).toBe('张三');
  });

  it('stores SQL-looking texts as they are', async () => {
    const own = await login(sandbox.url);
    // The quote and bracket would end a text value if the name were pasted into a statement. The
    // save and the count of two further down show that the table still works afterwards.
    const name = "x'); DROP TABLE addresses;--";
    await saveAddress(address({ name, floor_number: '1' }), own);
    expect((await listAddresses(own))[0].name).toBe(name);
    expect((await saveAddress(address({ floor_number: '1' }), own)).status).toBe(200);
    expect(await listAddresses(own)).toHaveLength(2);
  });
});

describe('orders and payment', () => {
  it('takes a lease from creation through payment to the leasing state', async () => {
    const orderSn = await newOrder('101', '0', { floor_number: '5', has_elevator: '0' });
    // Fourteen digits of date and time followed by six random ones.
    expect(orderSn).toMatch(/^PO\d{20}$/);
    // The list is newest first, so the order just created is at index 0 whatever earlier tests
    // left behind.
    const unpaid = (await orderList()).list[0];
    expect(unpaid).toMatchObject({
      order_id: expect.any(String),
      order_sn: orderSn,
      // Shipping 200 plus four floors carried at 20.
      total_price: '280.00',
      status: '1',
      status_name: '待支付',
      buy: '0',
      lease_day: '0',
      delivery_time: '',
      lease_txt: '1天起租，随租随还',
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(unpaid.product).toEqual([
      {
        product_id: '101',
        product_name: '雅马哈U1 立式钢琴',
        lease_price: '24',
        shipping_price: '200',
        deposit_price: expect.any(String),
        h_image_url: expect.stringMatching(startingWith(`${sandbox.url}/images/landscape/101.jpg`)),
        v_image_url: expect.stringMatching(startingWith(`${sandbox.url}/images/portrait/101.jpg`)),
      },
    ]);

    const methods = await call(sandbox.url, '/api/payment/get_method_list', [['order_sn', orderSn]], {
      token,
    });
    expect(methods.status).toBe(200);
    expect(methods.data).toMatchObject({ order_sn: orderSn, amount: '280.00' });
    expect(methods.data.list.map((m: { pm_id: string; name: string }) => [m.pm_id, m.name])).toEqual([
      ['alipay', '支付宝'],
      ['wechat', '微信支付'],
    ]);
    // Fetches the icon to show that the link is really served, not just well formed.
    expect((await fetch(methods.data.list[0].icon)).status).toBe(200);

    const signed = await payWith(orderSn, 'alipay');
    expect(signed.status).toBe(200);
    // Compares the keys exactly: the Alipay answer carries a return_url and no pm_id, unlike the
    // WeChat one.
    expect(Object.keys(signed.data)).toEqual(['response', 'return_url']);
    // The response is one URL-encoded string of parameters, with biz_content holding JSON inside
    // it, so it is decoded in two steps.
    const orderText = new URLSearchParams(signed.data.response);
    expect(orderText.get('method')).toBe('alipay.trade.app.pay');
    expect(orderText.get('sign_type')).toBe('RSA2');
    // Parsing turns a bare plus sign into a space, so a Base64 signature containing one passes
    // this pattern only if the plus was percent-encoded.
    expect(orderText.get('sign')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(orderText.get('biz_content') ?? '')).toMatchObject({
      out_trade_no: orderSn,
      total_amount: '280.00',
    });
    expect(signed.data.return_url).toBe(`${sandbox.url}/app.php/pay/return_notice?order_sn=${orderSn}`);

    // Stands in for the payment provider's report. It must follow payWith, because a settlement
    // without a payment request is refused.
    const settled = await control(sandbox.url, '/__sandbox/pay/settle', {
      order_sn: orderSn,
      method: 'alipay',
      outcome: 'success',
    });
    expect(settled).toEqual({
      httpStatus: 200,
      body: {
        ok: true,
        order_sn: orderSn,
        status: '3',
        status_name: '租赁中',
        notice_url: signed.data.return_url,
      },
    });
    // A paid lease goes to status '3' and counts the day it starts as day 1; before payment
    // lease_day was '0' and delivery_time empty.
    expect((await orderList()).list[0]).toMatchObject({
      order_sn: orderSn,
      status: '3',
      status_name: '租赁中',
      lease_day: '1',
      delivery_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      lease_txt: expect.stringMatching(/^\d{4}-\d\d-\d\d起租，随租随还$/),
    });
    // Three days later the count is 1 + 3 = 4. The shared sandbox's clock stays moved for the
    // tests that follow.
    sandbox.advance(3 * 24 * 60 * 60 * 1000);
    expect((await orderList()).list[0].lease_day).toBe('4');

    // Paid orders are not offered for payment again.
    const again = await call(sandbox.url, '/api/payment/get_method_list', [['order_sn', orderSn]], { token });
    expect(again).toEqual({ status: 409, msg: '该订单已支付，无需重复支付', data: null });
  });

  it('charges a purchase the price, shipping and carrying, paid through WeChat', async () => {
    // Product 105: price 12800.50, shipping 500; floor 3 without a lift adds 40.
    const orderSn = await newOrder('105', '1', { floor_number: '3' });
    // The address names no lift flag and is charged as one without a lift. A purchase has no lease
    // text.
    expect((await orderList()).list[0]).toMatchObject({ total_price: '13340.50', buy: '1', lease_txt: '' });

    const signed = await payWith(orderSn, 'wechat');
    expect(signed.status).toBe(200);
    expect(Object.keys(signed.data)).toEqual(['response', 'notify_url', 'pm_id']);
    expect(signed.data.pm_id).toBe('wechat');
    const config = signed.data.response;
    // Pins the names and their order; the values are checked one by one below.
    expect(Object.keys(config)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ]);
    // The timestamp must be text as well, not a number.
    for (const value of Object.values(config)) expect(typeof value).toBe('string');
    expect(config.appid).toMatch(/^wx[0-9a-f]{16}$/);
    expect(config.package).toBe('Sign=WXPay');
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(config.timestamp).toMatch(/^\d{10}$/);
    expect(config.sign).toMatch(/^[0-9A-F]{32}$/);

    const settled = await control(sandbox.url, '/__sandbox/pay/settle', {
      order_sn: orderSn,
      method: 'wechat',
      outcome: 'success',
    });
    // A successful purchase ends in status '2', where a lease goes to '3', and no lease days are
    // counted for it.
    expect(settled.body).toMatchObject({ ok: true, status: '2', status_name: '已支付' });
    expect((await orderList()).list[0]).toMatchObject({ order_sn: orderSn, status: '2', lease_day: '0' });
  });

  it('keeps an order unpaid after a cancelled or failed payment', async () => {
    // With a lift the address is accepted without a floor number.
    const orderSn = await newOrder('120', '0', { has_elevator: '1' });
    await payWith(orderSn, 'wechat');
    // Both outcomes are reported for the same payment request, so the cancellation must leave it
    // open for the failure that follows.
    for (const outcome of ['cancel', 'fail'] as const) {
      const settled = await control(sandbox.url, '/__sandbox/pay/settle', {
        order_sn: orderSn,
        method: 'wechat',
        outcome,
      });
      expect(settled.body).toMatchObject({ ok: true, status: '1', status_name: '待支付' });
      // Each outcome leads to its own notice page, although the order's status is '1' in both
      // cases.
      expect(settled.body.notice_url).toContain(
        outcome === 'cancel' ? '/app.php/pay/cancel_notice' : '/app.php/pay/failure_notice',
      );
    }
    expect((await orderList()).list[0]).toMatchObject({ order_sn: orderSn, status: '1' });
    // The customer can try again.
    expect((await payWith(orderSn, 'alipay')).status).toBe(200);
  });

  it('refuses settlements that no payment request preceded, or that come too late', async () => {
    const orderSn = await newOrder('121', '0', { has_elevator: '1' });
    // Defaults to a successful Alipay report; each call below overrides just the field it is
    // about.
    const settle = (body: Record<string, string>) =>
      control(sandbox.url, '/__sandbox/pay/settle', {
        order_sn: orderSn,
        method: 'alipay',
        outcome: 'success',
        ...body,
      });

    // The sequence matters: this runs before any payment request exists, so even a well-formed
    // report conflicts.
    expect((await settle({})).httpStatus).toBe(409);
    await payWith(orderSn, 'alipay');
    // The open request is for Alipay, so a WeChat report does not match it.
    expect((await settle({ method: 'wechat' })).httpStatus).toBe(409);
    expect((await settle({ order_sn: 'PO0' })).httpStatus).toBe(404);
    expect((await settle({ outcome: 'maybe' })).body).toEqual({
      ok: false,
      error: '"outcome" must be one of success, cancel, fail',
    });
    // Works only because the refused reports above left the order and its payment request
    // untouched.
    expect((await settle({})).body.status).toBe('3');
    // A repeated success report changes nothing; a late cancellation is refused.
    expect((await settle({})).body.status).toBe('3');
    expect((await settle({ outcome: 'cancel' })).httpStatus).toBe(409);
  });

  // The values replace fields of an otherwise valid order. An empty buy flag counts as missing and
  // gets a different message from a flag with a value outside 0 and 1.
  it.each([
    ['an unknown product', { product_id: '999' }, { status: 404, msg: '商品不存在或已下架' }],
    ['an unknown address', { shipping_address_id: '99999' }, { status: 404, msg: '收货地址不存在' }],
    ['a buy flag other than 0 or 1', { buy: '2' }, { status: 400, msg: '参数错误：buy' }],
    ['no buy flag', { buy: '' }, { status: 400, msg: '缺少参数：buy' }],
  ])('refuses an order with %s', async (_case, values, expected) => {
    // A real address of the caller keeps the address check from failing in the rows that test
    // something else.
    const { data } = await saveAddress(address({ floor_number: '1' }));
    const fields = { product_id: '101', shipping_address_id: String(data.address_id), buy: '0', ...values };
    expect(await call(sandbox.url, '/api/order/create', Object.entries(fields), { token })).toEqual({
      ...expected,
      data: null,
    });
  });

  it("keeps one user's orders from another", async () => {
    const orderSn = await newOrder('101', '0', { floor_number: '1' });
    const other = await login(sandbox.url);
    const fields: Fields = [['order_sn', orderSn]];
    // Someone else's order is answered with the same status as one that does not exist.
    expect((await call(sandbox.url, '/api/payment/get_method_list', fields, { token: other })).status).toBe(
      404,
    );
    // Here the caller is the usual user and the order number itself is unknown.
    expect((await payWith('PO-none', 'alipay')).status).toBe(404);
    // An empty list still reports page 1, but zero pages in total.
    expect(await orderList(other)).toEqual({ page: 1, total_page: 0, list: [] });
  });

  it('pages the order list, newest first, with numeric page counts', async () => {
    const own = await login(sandbox.url);
    const numbers: string[] = [];
    // Awaits each order before the next, so the array holds the numbers in order of creation.
    // Eleven orders are one more than a page of 10 takes.
    for (let i = 0; i < 11; i++) numbers.push(await newOrder('130', '0', { has_elevator: '1' }, own));
    const page = (n: string) =>
      call(
        sandbox.url,
        '/api/order/get_list',
        [
          ['page', n],
          ['limit', '10'],
        ],
        { token: own },
      );
    const first = (await page('1')).data;
    expect(first).toMatchObject({ page: 1, total_page: 2 });
    // Page 1 holds the newest ten, from numbers[10] down to numbers[1], which leaves numbers[0]
    // for page 2.
    expect(first.list.map((o: { order_sn: string }) => o.order_sn)).toEqual(numbers.slice(1).reverse());
    expect((await page('2')).data.list.map((o: { order_sn: string }) => o.order_sn)).toEqual([numbers[0]]);
  });

  it('offers a third payment method when set, which cannot be paid with', async () => {
    // The extra method is an option given at start, so the shared sandbox cannot be used, nor the
    // helpers bound to it; the calls are written out against this one.
    const own = await startTestSandbox({ extraPayMethod: 'unionpay' });
    try {
      const user = await login(own.url);
      const { data } = await call(own.url, '/api/address/update', address({ floor_number: '1' }), {
        token: user,
      });
      const created = await call(
        own.url,
        '/api/order/create',
        [
          ['product_id', '101'],
          ['shipping_address_id', String(data.address_id)],
          ['buy', '0'],
        ],
        { token: user },
      );
      const orderSn = created.data.order_sn;
      const methods = await call(own.url, '/api/payment/get_method_list', [['order_sn', orderSn]], {
        token: user,
      });
      expect(methods.data.list.map((m: { pm_id: string }) => m.pm_id)).toEqual([
        'alipay',
        'wechat',
        'unionpay',
      ]);
      const pay = (method: string) =>
        call(
          own.url,
          '/api/payment/create',
          [
            ['order_sn', orderSn],
            ['pm_id', method],
          ],
          { token: user },
        );
      // A method that is offered but cannot be paid with and a method that is not offered at all
      // are told apart by their messages.
      expect(await pay('unionpay')).toEqual({ status: 400, msg: '暂不支持该支付方式：unionpay', data: null });
      expect(await pay('paypal')).toEqual({ status: 400, msg: '支付方式不存在', data: null });
    } finally {
      // Runs even when an expectation fails, so the second server does not outlive the test.
      await own.close();
    }
  });

  it('moves an order to the returned state through the control', async () => {
    const orderSn = await newOrder('101', '0', { floor_number: '1' });
    // Sets the status directly, without a payment before it, and fixes the lease at 12 days.
    const moved = await control(sandbox.url, '/__sandbox/order/status', {
      order_sn: orderSn,
      status: '4',
      leased_days: 12,
    });
    expect(moved.body).toEqual({ ok: true, order_sn: orderSn, status: '4', status_name: '已归还' });
    // For a returned order the count stands still: five more days leave it at 12, while a running
    // lease would grow.
    sandbox.advance(5 * 24 * 60 * 60 * 1000);
    expect((await orderList()).list[0]).toMatchObject({
      status: '4',
      status_name: '已归还',
      lease_day: '12',
    });
    expect(
      (await control(sandbox.url, '/__sandbox/order/status', { order_sn: orderSn, status: '9' })).httpStatus,
    ).toBe(400);
  });
});
