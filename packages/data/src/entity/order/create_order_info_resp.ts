/*
 * Record with one text field, `orderSn`, read from the JSON key `order_sn`.
 */
import { defineRecord } from '../internal/define_record';
import { text } from '../internal/field';

export class CreateOrderInfoResp extends defineRecord('CreateOrderInfoResp', {
  orderSn: text('order_sn'),
}) {}
