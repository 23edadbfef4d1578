import { defineRecord } from '../internal/define_record';
import { recordList, text } from '../internal/field';
import { OrderProduct } from './order_product';

/** One order of the user, as the order list returns it. */
export class Order extends defineRecord('Order', {
  orderId: text('order_id'),
  orderSn: text('order_sn'),
  totalPrice: text('total_price'),
  status: text('status'),
  statusName: text('status_name'),
  buy: text('buy'),
  leaseDay: text('lease_day'),
  deliveryTime: text('delivery_time'),
  leaseTxt: text('lease_txt'),
  addtime: text('addtime'),
  product: recordList('product', OrderProduct),
}) {}
