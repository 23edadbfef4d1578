import type { Order } from '@orvenna/data';

/** One label-and-value line of an order cell. */
export interface OrderLine {
  readonly label: string;
  readonly value: string;
  readonly strong?: boolean;
}

/** What an order needs next from the customer. */
export enum OrderNextStep {
  pay = 'pay',
  bookReturn = 'bookReturn',
}

const UNPAID = '1';
const LEASING = '3';
const RETURNED = '4';

const withUnit = (value: string | undefined, unit: string) => `${value ?? ''}${unit}`;

/**
 * The lines beside the order's picture, below its name: what the order is at, when it was placed, the
 * status last.
 */
export function orderLines(order: Order): OrderLine[] {
  const placed = { label: '下单时间：', value: order.addtime ?? '' };
  const status = { label: '订单状态：', value: order.statusName ?? '' };
  if (order.buy !== '0') {
    return [{ label: '支付金额：', value: withUnit(order.totalPrice, '元') }, placed, status];
  }
  const leased = order.status === LEASING || order.status === RETURNED;
  if (!leased) {
    return [
      { label: '预  租  期：', value: order.leaseTxt ?? '' },
      { label: '配送方式：', value: '送货上门' },
      { label: '物流费用：', value: withUnit(order.totalPrice, '元') },
      placed,
      status,
    ];
  }
  return [
    { label: '预  租  期：', value: order.leaseTxt ?? '' },
    { label: '已        租：', value: withUnit(order.leaseDay, '天'), strong: true },
    { label: '已付金额：', value: withUnit(order.totalPrice, '元') },
    depositLine(order),
    placed,
    status,
  ];
}

/**
 * What an order paid is the delivery; the deposit is not paid in the app but handed over once the piano
 * has been checked at delivery, and given back when the lease ends.
 */
function depositLine(order: Order): OrderLine {
  const deposit = withUnit(order.product?.[0]?.depositPrice, '元');
  const when = order.status === RETURNED ? '订单完成后退还' : '验货后支付';
  return { label: '押        金：', value: `${deposit}，${when}` };
}

/** An unpaid order is paid next; a running lease (or an order in that state) books its return. */
export function orderNextStep(order: Order): OrderNextStep | undefined {
  if (order.status === UNPAID) return OrderNextStep.pay;
  if (order.status === LEASING) return OrderNextStep.bookReturn;
  return undefined;
}
