/*
 * Checks how CreatedOrderLookup tells an order made by an attempt from those already listed. The
 * repository's list call is replaced by prepared answers: the first is read before the attempt,
 * the second when the lookup searches for the new order.
 */
import { BaseDto, Order, OrderListResponse, OrderProduct, OrderRepository } from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { CreatedOrderLookup } from './created_order_lookup';

pageTestEnv();

/**
 * By default an unpaid purchase of product 101, which is what the wish asks for; each row changes
 * one field to break the match.
 */
const order = (orderSn: string, fields: { status?: string; buy?: string; productId?: string } = {}) =>
  new Order({
    orderSn,
    status: fields.status ?? '1',
    buy: fields.buy ?? '1',
    product: [new OrderProduct({ productId: fields.productId ?? '101' })],
  });
const listing = (...list: Order[]) => new BaseDto({ status: 200, data: new OrderListResponse({ list }) });
const purchase = { productId: '101', isBuy: '1' };

describe('CreatedOrderLookup', () => {
  it.each([
    ['a new unpaid order of the product and kind', [order('N1')], 'N1'],
    ['none when the new order is paid', [order('N1', { status: '2' })], undefined],
    ['none when the new order is a lease', [order('N1', { buy: '0' })], undefined],
    ['none when the new order is of another product', [order('N1', { productId: '102' })], undefined],
    ['the newest when there are two', [order('N2'), order('N1')], 'N2'],
  ])('finds %s, never an order listed before', async (_, made, found) => {
    const orders = new OrderRepository();
    const old = order('OLD');
    // The old order matches the wish in every respect and stays in the second list, so only its
    // number keeps it from being found.
    vi.spyOn(orders, 'fetchOrderList')
      .mockResolvedValueOnce(listing(old))
      .mockResolvedValueOnce(listing(...made, old));
    const lookup = new CreatedOrderLookup(orders);
    await lookup.beforeAttempt();
    expect(await lookup.made(purchase)).toBe(found);
  });

  it('tells nothing, and asks nothing, when the list before the attempt could not be read', async () => {
    const orders = new OrderRepository();
    const fetch = vi
      .spyOn(orders, 'fetchOrderList')
      .mockResolvedValueOnce(new BaseDto({ status: 500, msg: '服务器繁忙' }));
    const lookup = new CreatedOrderLookup(orders);
    await lookup.beforeAttempt();
    expect(await lookup.made(purchase)).toBeUndefined();
    // Without a list from before, a second request could prove nothing, so only the first is made.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
