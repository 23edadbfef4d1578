import { debugLog } from '@orvenna/data';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { TrackManager } from '@/manager/track_manager';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { DialogUtils } from '@/utils/dialog_utils';
import type { PaymentOrderBloc } from './bloc/payment_order_bloc';
import { type PaymentOrderState, PaymentOrderStatus } from './bloc/payment_order_state';

const statusName = (state: PaymentOrderState) => `PaymentOrderStatus.${state.status}`;

/** The page's reactions to the controller: the progress overlay, the toasts, tracking and leaving when paid. */
export function usePaymentOrderReactions(bloc: PaymentOrderBloc): void {
  const navigation = useNavigationContext();
  useBlocListener(bloc, (state) => {
    debugLog(`PaymentOrderBloc listener ${statusName(state)}`);
    switch (state.status) {
      case PaymentOrderStatus.fetchPaymentSign:
        debugLog(statusName(state));
        DialogUtils.showProgress({ text: '处理中' });
        break;
      case PaymentOrderStatus.fetchPaymentSignSuccess:
        // The controller hands the parameters to the payment SDK next.
        void DialogUtils.hideProgress();
        break;
      case PaymentOrderStatus.paymentSuccess:
        debugLog(statusName(state));
        // Said on the payment page, and still shown over the account tab.
        DialogUtils.showToast('支付成功');
        try {
          new TrackManager().trackPurchase(state.paymentInfo?.orderSn ?? '', state.paymentInfo?.amount ?? '');
        } finally {
          // The order is paid whatever the tracking did: the customer must not stay on a paid order.
          TuoNavigator.toAccountCenterAndRefresh(navigation);
        }
        break;
      case PaymentOrderStatus.failure:
      case PaymentOrderStatus.fetchPaymentSignFail:
      case PaymentOrderStatus.paymentFailure:
        // The toast takes the place of the progress overlay.
        DialogUtils.showToast(state.message ?? '');
        break;
      default:
        debugLog(statusName(state));
    }
  });
}
