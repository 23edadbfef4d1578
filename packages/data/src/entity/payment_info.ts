import { defineRecord } from './internal/define_record';
import { record, recordList, text } from './internal/field';

// The payment records: the methods offered for an order and the signed parameters of each SDK.

export class PaymentMethod extends defineRecord('PaymentMethod', {
  pmId: text('pm_id'),
  name: text('name'),
  icon: text('icon'),
}) {}

export class PaymentMethodResp extends defineRecord('PaymentMethodResp', {
  orderSn: text('order_sn'),
  amount: text('amount'),
  list: recordList('list', PaymentMethod),
}) {}

/** Answer of the Alipay signing request. */
export class AliPayResp extends defineRecord('AliPayResp', {
  response: text('response'),
  returnUrl: text('return_url'),
}) {}

/** The parameters of one WeChat Pay request, handed field by field to the WeChat SDK. */
export class WXPayConfig extends defineRecord('WXPayConfig', {
  appid: text('appid'),
  partnerid: text('partnerid'),
  prepayid: text('prepayid'),
  package: text('package'),
  noncestr: text('noncestr'),
  timestamp: text('timestamp'),
  sign: text('sign'),
}) {}

/** Answer of the WeChat Pay signing request. */
export class WXPayResp extends defineRecord('WXPayResp', {
  response: record('response', WXPayConfig),
  notifyUrl: text('notify_url'),
  pmId: text('pm_id'),
}) {}
