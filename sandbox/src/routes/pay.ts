/*
 * Lists the payment methods for an order and prepares a payment with one of them. Both routes
 * first go through the same check, so only the owner's unpaid order gets further. Creating a
 * payment stores it under a new random id and answers the signed data; the order's status is not
 * changed here, as the outcome is reported separately to the settle address.
 */
import { randomBytes } from 'node:crypto';
import { ApiFailure, Code, ok } from '../api/envelope';
import type { SandboxContext, UserCall } from '../api/operation';
import { userOperation } from '../api/operation';
import { pictureUrl } from '../pictures';
import { shopTime } from '../records/order_record';
import type { OrderRow } from '../store/orders';

/**
 * A key without an entry here is shown under the key itself.
 */
const methodNames: Record<string, string> = { alipay: '支付宝', wechat: '微信支付', unionpay: '云闪付' };

/** The caller's order, still waiting for its payment. */
function unpaidOrder({ form, user }: UserCall, { store }: SandboxContext): OrderRow {
  const order = store.orders.bySn(form.required('order_sn'));
  // A foreign order gives the same answer as a missing one, so order numbers of other users are
  // not confirmed.
  if (!order || order.user_id !== user.id) throw new ApiFailure(Code.notFound, '订单不存在');
  // Every status other than '1' ends up here, including a returned order.
  if (order.status !== '1') throw new ApiFailure(Code.conflict, '该订单已支付，无需重复支付');
  return order;
}

export const payOperations = [
  userOperation('/api/payment/get_method_list', (call, context) => {
    const order = unpaidOrder(call, context);
    const keys = [
      'alipay',
      'wechat',
      ...(context.options.extraPayMethod ? [context.options.extraPayMethod] : []),
    ];
    return ok({
      order_sn: order.order_sn,
      amount: order.total_price,
      list: keys.map((key) => ({
        pm_id: key,
        name: methodNames[key] ?? key,
        icon: pictureUrl(call.origin, 'pay', key, methodNames[key] ?? key),
      })),
    });
  }),

  /** Signed parameters for the payment SDKs; the answer's shape depends on "pm_id". */
  userOperation('/api/payment/create', (call, context) => {
    const order = unpaidOrder(call, context);
    const method = call.form.required('pm_id');
    // Only these two can be signed. The extra method may appear in the list, but it is refused
    // here with its own message.
    if (method !== 'alipay' && method !== 'wechat') {
      throw new ApiFailure(
        Code.badRequest,
        method === context.options.extraPayMethod ? `暂不支持该支付方式：${method}` : '支付方式不存在',
      );
    }
    const notifyUrl = `${call.origin}/__sandbox/pay/settle`;
    // Both time fields come from the same call.now, one in whole seconds and one as shop time, so
    // they name the same moment.
    const request = {
      orderSn: order.order_sn,
      amount: order.total_price,
      subject: order.product_name,
      notifyUrl,
      timestamp: Math.floor(call.now / 1000),
      localTime: shopTime(call.now),
    };
    if (method === 'alipay') {
      context.store.orders.createPayment(
        order.order_sn,
        method,
        `ali${randomBytes(12).toString('hex')}`,
        call.now,
      );
      return ok({
        response: context.signers.alipayOrderText(request),
        return_url: `${call.origin}/app.php/pay/return_notice?order_sn=${encodeURIComponent(order.order_sn)}`,
      });
    }
    // The prefix, 14 time digits and 20 hex digits make 36 characters. The same id is stored and
    // signed, so it is built once.
    const prepayId = `wx${shopTime(call.now).replace(/\D/g, '')}${randomBytes(10).toString('hex')}`;
    context.store.orders.createPayment(order.order_sn, method, prepayId, call.now);
    return ok({
      response: context.signers.wechatConfig(request, prepayId),
      notify_url: notifyUrl,
      pm_id: method,
    });
  }),
];
