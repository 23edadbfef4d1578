/*
 * Checks the state by itself, without a bloc: when the order list is shown, which fields a copy
 * keeps or clears, and equality by value. Each state is derived with `copyWith` from the shared
 * `MineState.initial`, which stays unchanged.
 */
import { Order, OrderListResponse, User } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { MineState, MineStatus } from './mine_state';

const withOrders = (orderResp: OrderListResponse | undefined) =>
  MineState.initial.copyWith({ status: MineStatus.success, orderResp });

describe('MineState', () => {
  // The first three cases lack a response, a list or an entry; all count as length 0, so the page
  // needs no separate check for any of them.
  it.each([
    ['no answer', undefined, false],
    ['an answer without list', new OrderListResponse({ page: '1' }), false],
    ['an empty list', new OrderListResponse({ list: [] }), false],
    ['one order', new OrderListResponse({ list: [new Order({ orderSn: 'SN1' })] }), true],
  ])('shows the order list for %s: %s', (_, orderResp, shown) => {
    expect(withOrders(orderResp).showOrderList).toBe(shown);
  });

  it('keeps user and orders unless given, and clears the message unless given', () => {
    const failed = withOrders(new OrderListResponse({ list: [] })).copyWith({
      status: MineStatus.failure,
      message: '请先登录',
      user: new User({ phoneNum: '13800138000' }),
    });
    const next = failed.copyWith({ status: MineStatus.loading });
    expect(next.message).toBeUndefined();
    // `toBe` asks for the very same object: a copy passes the records on instead of rebuilding
    // them.
    expect(next.user).toBe(failed.user);
    expect(next.orderResp).toBe(failed.orderResp);
  });

  it('compares by value, records included', () => {
    // The two users are separate objects with equal contents, so comparing by identity would fail
    // here. The bloc relies on this to leave out a state that changes nothing.
    const a = MineState.initial.copyWith({ status: MineStatus.success, user: new User({ phoneNum: '1' }) });
    const b = MineState.initial.copyWith({ status: MineStatus.success, user: new User({ phoneNum: '1' }) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ status: MineStatus.success, user: new User({ phoneNum: '2' }) }))).toBe(
      false,
    );
    // Same user, different status: one differing field is enough to make the states unequal.
    expect(a.equals(b.copyWith({ status: MineStatus.failure }))).toBe(false);
  });
});
