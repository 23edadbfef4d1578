/*
 * Record of seven text fields, prices included, so amounts stay strings here; `Order` nests a list
 * of these under `product`.
 */
import { defineRecord } from '../internal/define_record';
import { text } from '../internal/field';

export class OrderProduct extends defineRecord('OrderProduct', {
  productId: text('product_id'),
  productName: text('product_name'),
  leasePrice: text('lease_price'),
  shippingPrice: text('shipping_price'),
  depositPrice: text('deposit_price'),
  hImageUrl: text('h_image_url'),
  vImageUrl: text('v_image_url'),
}) {}
