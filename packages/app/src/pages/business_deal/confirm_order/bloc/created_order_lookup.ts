import { debugLog, type Order, type OrderRepository } from '@orvenna/data';
import type { MadeRecordLookup } from './lost_answers';

/** The order the customer asks for: the product, and "0" for a lease or "1" for a purchase. */
export interface OrderWish {
  readonly productId: string | undefined;
  readonly isBuy: string;
}

/**
 * An order made by an attempt is an unpaid order of the product and kind on the first page of the order
 * list (newest first) that the list did not hold before the attempt. When the list cannot be read before
 * the attempt, nothing can be told apart afterwards.
 */
export class CreatedOrderLookup implements MadeRecordLookup<OrderWish, string> {
  readonly #orders: OrderRepository;
  #before: ReadonlySet<string | undefined> | undefined;

  constructor(orders: OrderRepository) {
    this.#orders = orders;
  }

  async beforeAttempt(): Promise<void> {
    this.#before = undefined;
    try {
      const answer = await this.#orders.fetchOrderList();
      if (answer.status === 200) this.#before = new Set(answer.data?.list?.map((order) => order?.orderSn));
    } catch (error) {
      debugLog(`orders before the attempt unknown: ${String(error)}`);
    }
  }

  async made(wish: OrderWish): Promise<string | undefined> {
    const before = this.#before;
    if (before === undefined) return undefined;
    const answer = await this.#orders.fetchOrderList();
    if (answer.status !== 200) return undefined;
    const isNew = (order: Order | undefined): order is Order =>
      order !== undefined && !before.has(order.orderSn) && isWished(order, wish);
    return answer.data?.list?.find(isNew)?.orderSn;
  }
}

function isWished(order: Order, { productId, isBuy }: OrderWish): boolean {
  return order.status === '1' && order.buy === isBuy && order.product?.[0]?.productId === productId;
}
