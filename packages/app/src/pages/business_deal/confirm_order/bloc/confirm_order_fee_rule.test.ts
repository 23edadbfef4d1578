/*
 * Checks the fee the bloc publishes once its address load has finished, so feeLines is exercised
 * through the bloc and not called directly. Each case stores a floor fee, prepares the address
 * answer, opens the bloc with a product and then reads the published state. The first table
 * compares the amount, the second the separate parts, and the third covers inputs that must leave
 * the state without any fee.
 */
import { Product } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { confirmOrderFixture, home } from '../testing/confirm_order_fixture';
import { ConfirmOrderStatus as S } from './confirm_order_state';

const t = confirmOrderFixture();

describe('ConfirmOrderBloc fee rule', () => {
  const product = (shippingPrice?: string, marketPrice?: string) =>
    new Product({ id: 'p', shippingPrice, marketPrice });

  // The rows follow shipping + sale price + (floor - 1) × floor fee. For the first, (5 - 1) × 20 =
  // 80 and 200 + 80 = 280; the purchase adds 30000 to that and gives 30280. Floor 0 yields (0 - 1)
  // × 20 = -20, hence 80. The 0.1 + 0.2 row needs decimal arithmetic, because plain numbers would
  // give 0.30000000000000004.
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
    // The fee is computed while the bloc opens, so the stored floor fee and the address answer
    // must be in place first. An undefined floor fee leaves the key unset, which has to count as
    // zero: floor 9 then still costs only the 200 for shipping.
    if (floorFee !== undefined) await t.store.setString('shipping_floor_fee', floorFee);
    t.answerAddresses(...(address ? [address] : []));
    const { bloc } = await t.open(product(shipping, market), isLease);
    expect(bloc.state).toMatchObject({ status: S.calculateSumFee, paymentFee: fee });
    // Its lines are the same computation: they add up to the fee exactly.
    const { price, carrying, total, shipping: shippingLine } = bloc.state.feeLines ?? {};
    expect(total?.toNumber()).toBe(fee);
    // NaN equals nothing, so a missing total fails here instead of matching by accident; a missing
    // shipping line gives undefined, which is not true either.
    expect(
      shippingLine
        ?.plus(price ?? 0)
        .plus(carrying?.fee ?? 0)
        .equals(total ?? Number.NaN),
    ).toBe(true);
  });

  // With a lift the carrying part is present with a fee of 0, while without an address it is
  // absent altogether. Both leave the total at 30200, so only the parts can tell the two apart.
  it.each([
    [
      'a lease on floor 5 without a lift',
      '1',
      home({ floorNumber: '5', hasElevator: '0' }),
      { price: undefined, shipping: '200', carrying: { floor: 5, hasLift: false, fee: '80' }, total: '280' },
    ],
    [
      'a purchase on floor 5 with a lift',
      '0',
      home({ floorNumber: '5', hasElevator: '1' }),
      { price: '30000', shipping: '200', carrying: { floor: 5, hasLift: true, fee: '0' }, total: '30200' },
    ],
    [
      'a purchase without an address',
      '0',
      undefined,
      { price: '30000', shipping: '200', carrying: undefined, total: '30200' },
    ],
  ])('lists the parts of %s', async (_, isLease, address, lines) => {
    await t.store.setString('shipping_floor_fee', '20');
    t.answerAddresses(...(address ? [address] : []));
    const { bloc } = await t.open(product('200', '30000'), isLease);
    const { price, shipping, carrying, total } = bloc.state.feeLines ?? {};
    // The decimals are turned into text so that the rows can state exact values in a readable
    // form.
    expect({
      price: price?.toString(),
      shipping: shipping?.toString(),
      carrying: carrying && { ...carrying, fee: carrying.fee.toString() },
      total: total?.toString(),
    }).toEqual(lines);
  });

  // Each row makes decimalOf or integerOf throw. The row with a lift matters because the floor
  // number is read even when carrying costs nothing.
  it.each([
    ['an empty floor number', product('200', '0'), home({ floorNumber: '', hasElevator: '0' })],
    ['an empty floor number with a lift', product('200', '0'), home({ floorNumber: '', hasElevator: '1' })],
    ['a fractional floor number', product('200', '0'), home({ floorNumber: '2.5', hasElevator: '0' })],
    ['a malformed shipping price', product('两百', '0'), home({ floorNumber: '1' })],
    ['no shipping price', product(undefined, '0'), home({ floorNumber: '1' })],
  ])('publishes no fee for %s', async (_, productInfo, address) => {
    t.answerAddresses(address);
    const { bloc, published } = await t.open(productInfo);
    // The run ends at success without ever reaching calculateSumFee, and neither fee field is
    // filled, so no partial sum is left behind.
    expect(published.map((s) => s.status)).toEqual([S.loading, S.loadedAddress, S.success]);
    expect(bloc.state.paymentFee).toBeUndefined();
    expect(bloc.state.feeLines).toBeUndefined();
  });
});
