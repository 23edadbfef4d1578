/*
 * Renders the pay button, which passes a tap on to the provided controller and keeps no state of
 * its own.
 */
import { debugLog } from '@orvenna/data';
import { useProvided } from '@/platform/bloc/provider';
import { PaymentOrderBloc } from '../bloc/payment_order_bloc';
import { PaymentOrderFetchSignInfoEvent } from '../bloc/payment_order_event';
import '@/common/bottom_bar.css';

/** The pay button, pinned to the bottom above the safe area. */
export function PaymentOrderBottomView() {
  const bloc = useProvided(PaymentOrderBloc);
  const pay = () => {
    debugLog('PaymentOrderBottomView');
    // The button is not disabled during a payment, so it is the controller that drops repeated
    // taps.
    bloc.add(new PaymentOrderFetchSignInfoEvent());
  };
  return (
    <div className="bottom-bar payment-order__bottom">
      <button type="button" className="payment-order__pay" data-key="payment_submit" onClick={pay}>
        确认支付
      </button>
    </div>
  );
}
