import type {
  AliPayResp,
  BaseDto,
  CreateOrderInfoResp,
  OrderListResponse,
  PaymentMethodResp,
  WXPayResp,
} from '../entity/index';
import { DioManager } from '../net/base/dio_manager';
import { processSingleton } from '../platform/index';
import { ChangeChannel, type ChangeStream } from './change_channel';

type Arg = string | null | undefined;

/** Orders, payment parameters and the "orders changed" channel. */
export class OrderRepository {
  private readonly ordersChanged = new ChangeChannel<true>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(OrderRepository, this);
  }

  get orderStream(): ChangeStream<true> {
    return this.ordersChanged.stream();
  }

  /** One page of 10 orders, newest first; the first page unless another is asked for. */
  fetchOrderList(page = 1): Promise<BaseDto<OrderListResponse>> {
    return new DioManager().restClient.fetchOrderList(String(page), '10');
  }

  /** `isBuy` is "0" for a lease and "1" for a purchase. */
  createOrder(productId: Arg, addressId: Arg, isBuy: Arg): Promise<BaseDto<CreateOrderInfoResp>> {
    return new DioManager().restClient.createOrder(productId, addressId, isBuy);
  }

  fetchPaymentMethodList(orderNumber: Arg): Promise<BaseDto<PaymentMethodResp>> {
    return new DioManager().restClient.fetchPaymentMethodList(orderNumber);
  }

  fetchAliPayPaymentSign(orderNumber: Arg): Promise<BaseDto<AliPayResp>> {
    return new DioManager().restClient.fetchAliPayPaymentSign(orderNumber, 'alipay');
  }

  fetchWXPayPaymentSign(orderNumber: Arg): Promise<BaseDto<WXPayResp>> {
    return new DioManager().restClient.fetchWXPayPaymentSign(orderNumber, 'wechat');
  }

  refresh(): void {
    this.ordersChanged.publish(true);
  }

  dispose(): void {
    this.ordersChanged.close();
  }
}
