/*
 * Creates orders and lists those of the calling user. Creation checks the form, then the product,
 * then the address, and writes a row only when all three hold. The row starts as status '1' and
 * keeps its own total, which the payment routes read later instead of working it out again.
 */
import { randomInt } from 'node:crypto';
import { ApiFailure, Code, ok } from '../api/envelope';
import { pageRequest, userOperation } from '../api/operation';
import { formatFen, toFen } from '../money';
import { orderRecord, shopTime } from '../records/order_record';
import type { AddressRow } from '../store/addresses';
import type { ProductRow } from '../store/catalogue';
import { homeSeed } from '../store/seed';

/** What is paid now: shipping and carrying for a lease (rent is paid later), plus the price for a purchase. */
export function amountDue(product: ProductRow, address: AddressRow, isPurchase: boolean): string {
  let fen = toFen(product.shipping_price);
  if (isPurchase) fen += toFen(product.market_price);
  // An unknown floor adds nothing. Otherwise floor 5 without a lift pays four floors, and floor 1
  // pays none; Math.max keeps a floor below 1 from lowering the total.
  if (address.has_elevator !== '1' && address.floor_number !== null) {
    fen += Math.max(0, Number(address.floor_number) - 1) * toFen(homeSeed.floor_fee);
  }
  return formatFen(fen);
}

function newOrderSn(now: number): string {
  return `PO${shopTime(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export const orderOperations = [
  userOperation('/api/order/create', ({ form, user, now }, { store }) => {
    const productId = form.required('product_id');
    const addressIdText = form.required('shipping_address_id');
    const buy = form.choice('buy', ['0', '1']);
    const product = store.catalogue.product(productId);
    if (!product) throw new ApiFailure(Code.notFound, '商品不存在或已下架');
    // Rejects non-numeric ids before the lookup; up to 15 digits, Number stays exact. The user id
    // in the lookup ties the address to the caller.
    const address = /^\d{1,15}$/.test(addressIdText)
      ? store.addresses.get(Number(addressIdText), user.id)
      : undefined;
    if (!address) throw new ApiFailure(Code.notFound, '收货地址不存在');
    let orderSn = newOrderSn(now);
    // Two orders in the same second differ only in their six random digits, so draw again while
    // the number is taken.
    while (store.orders.bySn(orderSn)) orderSn = newOrderSn(now);
    store.orders.create({
      order_sn: orderSn,
      user_id: user.id,
      product_id: product.id,
      address_id: address.id,
      buy,
      status: '1',
      total_price: amountDue(product, address, buy === '1'),
      product_name: product.name,
      lease_price: product.lease_price,
      shipping_price: product.shipping_price,
      deposit_price: product.deposit_price,
      created_at: now,
    });
    return ok({ order_sn: orderSn }, '下单成功');
  }),

  userOperation('/api/order/get_list', ({ form, user, origin, now }, { store }) => {
    const page = pageRequest(form, 10);
    const total = store.orders.count(user.id);
    // With limit 10, 11 orders give two pages and no orders give zero.
    return ok({
      page: page.page,
      total_page: Math.ceil(total / page.limit),
      list: store.orders.page(user.id, page).map((order) => orderRecord(origin, order, now)),
    });
  }),
];
