import { OrderRepository, UserRepository } from '@orvenna/data';
import { type OrdersSandbox, startOrdersSandbox } from '../../testing/orders_sandbox';

export interface PaymentSandbox extends OrdersSandbox {
  /** The open order of the signed-in user, and what is due for it. */
  readonly orderSn: string;
  readonly amount: string;
}

/**
 * The sandbox server (offering the extra method "unionpay") and a data layer signed in to it, as the login
 * page leaves it, with one unpaid purchase order.
 */
export async function startPaymentSandbox(mobile: string): Promise<PaymentSandbox> {
  const server = await startOrdersSandbox(mobile, { SANDBOX_EXTRA_PAY_METHOD: 'unionpay' });
  const address = await new UserRepository().createAddress({
    name: '李四',
    address: '杭州市西湖区文三路 90 号',
    mobile,
    floorNumber: '4',
    hasElevator: '0',
  });
  const orders = new OrderRepository();
  const order = await orders.createOrder('101', address.data?.addressId, '1');
  const orderSn = order.data?.orderSn;
  const amount = (await orders.fetchPaymentMethodList(orderSn)).data?.amount;
  if (!orderSn || !amount) throw new Error(`Sandbox order failed: ${order.msg}`);
  return { ...server, orderSn, amount };
}
