import { debugLog } from '@orvenna/data';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useNavigator } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import type { ConfirmOrderBloc } from './bloc/confirm_order_bloc';
import { ConfirmOrderStatus as Status, statusName } from './bloc/confirm_order_state';

const QUIET = new Set([Status.loading, Status.success, Status.createOrder, Status.loadedAddress]);
const FAILED = new Set([Status.failure, Status.createOrderFailed, Status.createAddressFailed]);
// Saving the address and creating the order block the page until their answer.
const WORKING = new Set([Status.createAddress, Status.createOrder]);

/** The page's reactions to the controller: the progress overlay, the toasts and the move on to payment. */
export function useConfirmOrderReactions(bloc: ConfirmOrderBloc): void {
  const navigator = useNavigator();
  useBlocListener(bloc, ({ status, message, orderNumber }) => {
    debugLog(`ConfirmOrderBloc listener ${statusName(status)}`);
    if (QUIET.has(status)) debugLog(statusName(status));
    if (WORKING.has(status)) {
      DialogUtils.showProgress({ text: '处理中' });
    } else if (FAILED.has(status)) {
      void DialogUtils.hideProgress();
      DialogUtils.showToast(message ?? '');
    } else if (status === Status.createAddressSuccess) {
      void DialogUtils.hideProgress();
    } else if (status === Status.createOrderSuccess) {
      void DialogUtils.hideProgress();
      void navigator.push('PaymentOrderPage', { orderNumber });
    }
  });
}
