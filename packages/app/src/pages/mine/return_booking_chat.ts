import { chatPageAddress } from '@/common/pages/tuo_navigator';

/** The first message of the chat that books the return of the order `orderSn`. */
export const returnBookingMessage = (orderSn: string): string => `您好，我要预约还琴，订单号：${orderSn}`;

/**
 * The customer-service chat of the signed-in user, with the booking message as "message", which the chat
 * page puts first.
 */
export function returnBookingChatAddress(orderSn: string, phoneNum: string): string {
  return `${chatPageAddress(phoneNum)}&message=${encodeURIComponent(returnBookingMessage(orderSn))}`;
}
