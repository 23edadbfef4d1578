import { config } from '@/config';

/** The first message of the chat that books the return of the order `orderSn`. */
export const returnBookingMessage = (orderSn: string): string => `您好，我要预约还琴，订单号：${orderSn}`;

/**
 * The customer-service chat, with the number of the signed-in user as "uname" and the booking message as
 * "message", which the chat page puts first. The configured address is used as it is written.
 */
export function returnBookingChatAddress(orderSn: string, phoneNum: string): string {
  const query = [
    ['sysnum', config.chatSysNum],
    ['groupid', config.chatGroupId],
    ['uname', phoneNum],
    ['message', returnBookingMessage(orderSn)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${config.chatPageUrl}?${query}`;
}
