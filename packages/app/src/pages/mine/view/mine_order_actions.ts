import { AppBarColors } from '@/common/app_bar_colors';
import { useNavigator } from '@/platform/navigator';
import { returnBookingChatAddress } from '../return_booking_chat';
import { MineOrderAppintmentDialog } from './mine_order_appintment_dialog';
import { useSinglePush } from './use_single_push';

/** What a tap in the order list leads to. */
export interface MineOrderActions {
  openProduct(productId: string): void;
  pay(orderSn: string): void;
  bookReturn(orderSn: string): void;
}

/**
 * The order list's moves, one at a time: paying, a product's details, and booking a return, which asks
 * first and then opens the customer-service chat with the order's number.
 */
export function useMineOrderActions(phoneNum: string | undefined): MineOrderActions {
  const navigator = useNavigator();
  const once = useSinglePush();
  return {
    openProduct: (productId) => once(() => navigator.push('ProductDetailsPage', { productId })),
    pay: (orderSn) => once(() => navigator.push('PaymentOrderPage', { orderNumber: orderSn })),
    bookReturn: (orderSn) =>
      once(async () => {
        if (!(await MineOrderAppintmentDialog.show(orderSn))) return;
        await navigator.push('InAppWebViewPage', {
          url: returnBookingChatAddress(orderSn, phoneNum ?? ''),
          title: '在线客服',
          appBarColor: AppBarColors.black,
        });
      }),
  };
}
