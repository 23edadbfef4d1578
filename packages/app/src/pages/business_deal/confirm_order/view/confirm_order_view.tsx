import { debugLog } from '@orvenna/data';
import { ActivityIndicator } from '@/common/activity_indicator';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useNavigator } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { ConfirmOrderStatus as Status, statusName } from '../bloc/confirm_order_state';
import { ConfirmOrderAddressInfoView } from './confirm_order_address_info_view';
import { bottomBarHeight, ConfirmOrderBottomView } from './confirm_order_bottom_view';
import { ConfirmOrderExpenseInfoView } from './confirm_order_expense_info_view';
import { ConfirmOrderGoodsInfoView } from './confirm_order_goods_info_view';

const QUIET = new Set([Status.loading, Status.success, Status.createOrder, Status.loadedAddress]);
const FAILED = new Set([Status.failure, Status.createOrderFailed, Status.createAddressFailed]);

/** The page body: the goods, the delivery, the fees for a lease, and the bottom bar; and the page's reactions. */
export function ConfirmOrderView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  useBlocListener(bloc, ({ status, message, orderNumber }) => {
    debugLog(`ConfirmOrderBloc listener ${statusName(status)}`);
    if (FAILED.has(status)) {
      void DialogUtils.hideProgress();
      DialogUtils.showToast(message ?? '');
    } else if (status === Status.createOrderSuccess) {
      void DialogUtils.hideProgress();
      void navigator.push('PaymentOrderPage', { orderNumber });
    } else if (QUIET.has(status)) {
      debugLog(statusName(status));
    }
  });

  if (state.productInfo === undefined) {
    return (
      <div className="confirm-order confirm-order--loading">
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <div className="confirm-order">
      <div className="confirm-order__scroll" style={{ bottom: bottomBarHeight(state.isPaymentForLease) }}>
        <ConfirmOrderGoodsInfoView />
        <ConfirmOrderAddressInfoView />
        {state.isPaymentForLease ? <ConfirmOrderExpenseInfoView /> : <div style={{ height: 10 }} />}
      </div>
      <ConfirmOrderBottomView />
    </div>
  );
}
