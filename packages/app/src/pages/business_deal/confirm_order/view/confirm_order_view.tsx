/*
 * Lays out the confirm order page, with a spinner in place of the whole page until the product is
 * loaded. The cards get no props: they are rendered below this view and read the same
 * `ConfirmOrderBloc` themselves.
 */
import { ActivityIndicator } from '@/common/activity_indicator';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { ConfirmOrderAddressInfoView } from './confirm_order_address_info_view';
import { bottomBarHeight, ConfirmOrderBottomView } from './confirm_order_bottom_view';
import { ConfirmOrderExpenseInfoView } from './confirm_order_expense_info_view';
import { ConfirmOrderFeeLinesView } from './confirm_order_fee_lines_view';
import { ConfirmOrderGoodsInfoView } from './confirm_order_goods_info_view';

/** The page body: the goods, the delivery, the fee lines, the lease terms for a lease, and the bottom bar. */
export function ConfirmOrderView() {
  const state = useBlocState(useProvided(ConfirmOrderBloc));
  if (state.productInfo === undefined) {
    return (
      <div className="confirm-order confirm-order--loading">
        <ActivityIndicator />
      </div>
    );
  }
  // The scroll area ends where the bottom bar begins, so its inset is computed from the lease flag
  // by `bottomBarHeight`. An order that is not a lease gets a 10 pixel spacer where the lease card
  // would stand.
  return (
    <div className="confirm-order">
      <div className="confirm-order__scroll" style={{ bottom: bottomBarHeight(state.isPaymentForLease) }}>
        <ConfirmOrderGoodsInfoView />
        <ConfirmOrderAddressInfoView />
        <ConfirmOrderFeeLinesView />
        {state.isPaymentForLease ? <ConfirmOrderExpenseInfoView /> : <div style={{ height: 10 }} />}
      </div>
      <ConfirmOrderBottomView />
    </div>
  );
}
