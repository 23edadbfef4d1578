/*
 * Connects the payment controller to what lies outside it: dialogs, purchase tracking, navigation
 * and the payment SDKs. A state with signed parameters starts the SDK, whose outcome returns to
 * the controller as an event and shows up as a later state in the same listener. WeChat's outcome
 * has its own way in, through a subscription made again when the controller changes.
 */
import { debugLog } from '@orvenna/data';
import { useEffect } from 'react';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { TrackManager } from '@/manager/track_manager';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { bridges } from '@/platform/bridges/bridges';
import { DialogUtils } from '@/utils/dialog_utils';
import type { PaymentOrderBloc } from '../bloc/payment_order_bloc';
import { type PaymentOrderState, PaymentOrderStatus } from '../bloc/payment_order_state';
import { PaymentResults } from './payment_results';
import { startSdkPayment } from './sdk_payment';

const statusName = (state: PaymentOrderState) => `PaymentOrderStatus.${state.status}`;

/** The page's reactions to the controller's states and to WeChat's payment responses. */
export function usePaymentReactions(bloc: PaymentOrderBloc): void {
  const navigation = useNavigationContext();

  useBlocListener(bloc, (state) => {
    debugLog(`PaymentOrderBloc listener ${statusName(state)}`);
    switch (state.status) {
      case PaymentOrderStatus.fetchPaymentSignSuccess:
        void DialogUtils.hideProgress();
        // Not awaited: the listener returns while the payment app is open, and the catch keeps a
        // rejected start from becoming an unhandled rejection.
        startSdkPayment(state, (event) => bloc.add(event)).catch((error: unknown) =>
          debugLog(`payment not started: ${String(error)}`),
        );
        break;
      case PaymentOrderStatus.paymentSuccess:
        debugLog(statusName(state));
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

  // What `onResponse` returns is handed to React as the effect's cleanup, run on unmount and
  // before subscribing for another controller.
  useEffect(
    () =>
      bridges().weChat.onResponse((response) => {
        const event = PaymentResults.fromWeChat(response);
        if (event) bloc.add(event);
      }),
    [bloc],
  );
}
