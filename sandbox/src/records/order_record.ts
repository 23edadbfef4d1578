/*
 * Turns a stored order row into the record the API answers with: ids as texts, times in the shop's
 * zone, days leased and the product's pictures. The current time comes in as a parameter, so the
 * same row and time give the same record.
 */
import type { OrderRow } from '../store/orders';
import { productPictures } from './product_record';

export type OrderStatus = '1' | '2' | '3' | '4';

export const orderStatusNames: Record<OrderStatus, string> = {
  '1': '待支付',
  '2': '已支付',
  '3': '租赁中',
  '4': '已归还',
};

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Beijing stays at UTC+8 all year, so a fixed shift is enough.
 */
const beijingOffsetMs = 8 * 60 * 60 * 1000;

/** "2026-12-19 20:05:00" in the shop's time zone. */
export function shopTime(ms: number): string {
  // toISOString prints UTC, so the instant is moved first: 12:05 UTC comes out as 20:05.
  return new Date(ms + beijingOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

const shopDate = (ms: number) => shopTime(ms).slice(0, 10);

/**
 * Counts started 24-hour spans since payment, not calendar days: 25 hours give 1 + 1 = 2. Unpaid
 * orders and those in other states count 0.
 */
function leaseDays(order: OrderRow, now: number): number {
  if (order.paid_at === null || (order.status !== '3' && order.status !== '4')) return 0;
  // A returned order stops counting at its return, or at now if no return time is stored.
  const end = order.status === '4' ? (order.returned_at ?? now) : now;
  // The day of payment is the first day.
  return Math.floor(Math.max(0, end - order.paid_at) / dayMs) + 1;
}

export function orderRecord(origin: string, order: OrderRow, now: number) {
  const isLease = order.buy === '0';
  const pictures = productPictures(origin, { id: order.product_id, short_name: order.product_name });
  return {
    order_id: String(order.id),
    order_sn: order.order_sn,
    total_price: order.total_price,
    status: order.status,
    status_name: orderStatusNames[order.status as OrderStatus] ?? '未知状态',
    buy: order.buy,
    lease_day: String(leaseDays(order, now)),
    delivery_time: order.paid_at === null ? '' : shopDate(order.paid_at + dayMs),
    lease_txt: !isLease
      ? ''
      : order.paid_at === null
        ? '1天起租，随租随还'
        : `${shopDate(order.paid_at)}起租，随租随还`,
    addtime: shopTime(order.created_at),
    product: [
      {
        product_id: order.product_id,
        product_name: order.product_name,
        lease_price: order.lease_price,
        shipping_price: order.shipping_price,
        deposit_price: order.deposit_price,
        h_image_url: pictures.h_image_url,
        v_image_url: pictures.v_image_url,
      },
    ],
  };
}
