import type { AddressInfo, Product } from '@orvenna/data';
import Decimal from 'decimal.js';
import { decimalOf, integerOf } from './decimal_text';

/** Carrying the piano up: the floor, whether the building has a lift, and what it costs. */
export interface CarryingFee {
  readonly floor: number;
  readonly hasLift: boolean;
  readonly fee: Decimal;
}

/** What the customer pays now, part by part; the parts add up to the total exactly. */
export interface FeeLines {
  /** The sale price, for a purchase only. */
  readonly price: Decimal | undefined;
  readonly shipping: Decimal;
  /** Absent while there is no address. */
  readonly carrying: CarryingFee | undefined;
  readonly total: Decimal;
}

/**
 * Shipping, plus the sale price for a purchase ("isLease" exactly "0"), plus the floor fee for every floor
 * above the first without a lift. A price or floor number that is not a number is a data error.
 */
export function feeLines(
  product: Product | undefined,
  isLease: string | undefined,
  address: AddressInfo | undefined,
  floorFee: Decimal,
): FeeLines {
  const shipping = decimalOf(product?.shippingPrice);
  const price = isLease === '0' ? decimalOf(product?.marketPrice) : undefined;
  const carrying = address === undefined ? undefined : carryingFee(address, floorFee);
  let total = shipping;
  if (price !== undefined) total = total.plus(price);
  if (carrying !== undefined) total = total.plus(carrying.fee);
  return Object.freeze({ price, shipping, carrying, total });
}

// The floor is read whether or not there is a lift; no bound is applied to it.
function carryingFee(address: AddressInfo, floorFee: Decimal): CarryingFee {
  const floor = integerOf(address.floorNumber);
  const hasLift = address.hasElevator === '1';
  const fee = hasLift ? new Decimal(0) : floor.minus(1).times(floorFee);
  return Object.freeze({ floor: floor.toNumber(), hasLift, fee });
}
