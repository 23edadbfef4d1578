import { ActivityIndicator } from '@/common/activity_indicator';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { PaymentOrderBloc } from '../bloc/payment_order_bloc';
import { PaymentOrderBottomView } from './payment_order_bottom_view';
import { PaymentOrderListView } from './payment_order_list_view';
import './payment_order_view.css';

/** The body: a spinner until the order's payment information is there, then the methods and the pay button. */
export function PaymentOrderView() {
  const { paymentInfo } = useBlocState(useProvided(PaymentOrderBloc));

  if (!paymentInfo) {
    return (
      <div className="payment-order payment-order--loading">
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <div className="payment-order">
      <PaymentOrderListView />
      <PaymentOrderBottomView />
    </div>
  );
}
