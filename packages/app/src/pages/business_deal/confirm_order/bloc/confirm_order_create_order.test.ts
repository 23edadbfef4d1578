/*
 * Checks what happens when the customer submits: the conditions that refuse an order, the request
 * that creates it, and the tracking and announcement that follow. Each test answers the address
 * list before opening the controller, because an order needs an address with an id. The repository
 * call is stubbed, so its arguments and number of calls can be checked.
 */
import { BaseDto, CreateOrderInfoResp } from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { confirmOrderFixture, home, piano } from '../testing/confirm_order_fixture';
import {
  CheckAgreementEvent,
  CheckLeaseDaysEvent,
  ConfirmOrderEditAddressEvent,
  CreateOrderEvent,
} from './confirm_order_event';
import { ConfirmOrderStatus as S } from './confirm_order_state';

const t = confirmOrderFixture();

describe('ConfirmOrderBloc order creation', () => {
  const created = (orderSn?: string) =>
    new BaseDto({ status: 200, data: new CreateOrderInfoResp({ orderSn }) });
  // A fifth floor without a lift, so that a stored fee per floor shows up in the amount.
  const ready = home({ floorNumber: '5', hasElevator: '0' });

  // The conditions are checked in a fixed order and the first unmet one gives the sentence. The
  // lease terms start out ticked and the agreement does not, so the row without steps gets as far
  // as the agreement.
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
    t.answerAddresses(ready);
    const createOrder = vi.spyOn(t.orders, 'createOrder');
    const { bloc, send } = await t.open(piano, isLease);
    await send(...steps);
    const before = bloc.state;
    expect((await send(new CreateOrderEvent())).at(-1)).toEqual([S.createOrderFailed, message]);
    expect(createOrder).not.toHaveBeenCalled();
    // Spreading the earlier state shows that a refusal changes nothing but the status and the
    // message.
    expect(bloc.state).toMatchObject({ ...before, status: S.createOrderFailed, message });
  });

  // At 20 per floor, floor 5 adds 4 × 20 = 80: the lease comes to 200 + 80 = 280 and the purchase
  // to 30200 + 80 = 30280. The unticked lease terms do not hold back a purchase.
  it.each([
    ['a lease', '1', [new CheckAgreementEvent(true)], '0', 280],
    ['a purchase, no lease checks', '0', [new CheckLeaseDaysEvent(false)], '1', 30280],
    ['any other flag as a purchase', 'x', [new CheckLeaseDaysEvent(false)], '1', 280],
  ])('creates %s, reports it and announces the change', async (_, isLease, steps, isBuy, fee) => {
    await t.store.setString('shipping_floor_fee', '20');
    t.answerAddresses(ready);
    const createOrder = vi.spyOn(t.orders, 'createOrder').mockResolvedValue(created('SN20261219001'));
    const announced: string[] = [];
    // Records which analytics calls had been made at the moment of the announcement. The single
    // entry expected below shows that tracking comes first and that the change is announced once.
    t.orders.orderStream.listen(() => announced.push(t.analytics.calls.map((c) => c.call).join()));
    const { bloc, send } = await t.open(piano, isLease);
    expect(await send(...steps, new CreateOrderEvent())).toEqual([
      ...steps.map(() => [expect.any(String), undefined]),
      [S.createOrder, undefined],
      [S.createOrderSuccess, undefined],
    ]);
    // The flag is turned round on the way: a lease of '1' is sent as isBuy '0'.
    expect(createOrder).toHaveBeenCalledWith('p-7', 'a-1', isBuy);
    expect(bloc.state.orderNumber).toBe('SN20261219001');
    expect(announced).toEqual(['onEvent,logEvent']);
    expect(t.analytics.calls[0].args).toEqual({
      name: '__submit_payment',
      params: { orderId: 'SN20261219001', name: '订单支付', amount: fee, currency: 'CNY' },
    });
  });

  // With no fee in the state, the tracking call gets the text 'undefined' and throws. The error is
  // only logged, because the order already exists by then.
  it('still succeeds when there is no fee to report', async () => {
    t.answerAddresses(home({ floorNumber: '', hasElevator: '1' }));
    vi.spyOn(t.orders, 'createOrder').mockResolvedValue(created('SN2'));
    const { bloc, send } = await t.open(piano, '0');
    expect(bloc.state.paymentFee).toBeUndefined();
    expect((await send(new CreateOrderEvent())).at(-1)).toEqual([S.createOrderSuccess, undefined]);
    expect(t.logs.some((line) => line.startsWith('trackAddPaymentInfo failed'))).toBe(true);
  });

  it('creates one order for a burst of submissions, and takes the next after the answer', async () => {
    t.answerAddresses(ready);
    let answer!: (dto: BaseDto<CreateOrderInfoResp>) => void;
    // The first request stays open until the test answers it; the second is answered at once.
    const createOrder = vi
      .spyOn(t.orders, 'createOrder')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(created('SN-B'));
    const { bloc, send } = await t.open(piano, '0');
    // A triple tap, then a tap while the order is being created.
    for (const _ of [1, 2, 3]) bloc.add(new CreateOrderEvent());
    await settle();
    expect(bloc.state.status).toBe(S.createOrder);
    bloc.add(new CreateOrderEvent());
    answer(created('SN-A'));
    await settle();
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(bloc.state.orderNumber).toBe('SN-A');
    // Two taps of the triple and the one during the request make three dropped events.
    expect(t.logs.filter((line) => line.startsWith('CreateOrderEvent dropped'))).toHaveLength(3);
    // Accepted because the answer to the first order has released the guard.
    await send(new CreateOrderEvent());
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(bloc.state.orderNumber).toBe('SN-B');
  });
});
