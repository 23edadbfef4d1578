/*
 * Draws the amount due and the payment methods from the controller's state and reports a tapped
 * row by its index. No selection is kept here: the tick follows selectedMethod, so it moves once
 * the controller publishes a new state.
 */
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ImageUtils } from '@/utils/image_utils';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { PaymentOrderBloc } from '../bloc/payment_order_bloc';
import { PaymentMethodTappedEvent } from '../bloc/payment_order_event';

/** The amount due and the offered methods, the selected one ticked; the method names are not shown. */
export function PaymentOrderListView() {
  const bloc = useProvided(PaymentOrderBloc);
  const { paymentInfo, selectedMethod } = useBlocState(bloc);
  // Without payment information the list is empty, and the length check below leaves out the whole
  // method list.
  const methods = paymentInfo?.list ?? [];

  // The amount card's height follows the screen width: a width of 375 gives 112.5.
  return (
    <div className="payment-order__list">
      <section className="payment-order__amount-card" style={{ height: 0.3 * ScreenSizeFit.screenWidth }}>
        <span className="payment-order__amount-label">确认支付</span>
        <strong className="payment-order__amount" data-key="payment_amount">
          ¥ {paymentInfo?.amount}
        </strong>
      </section>
      {methods.length > 0 && (
        <ul className="payment-order__methods" aria-label="支付方式">
          {methods.map((method, index) => {
            // A missing entry yields undefined, which the comparison turns into false. Such
            // entries still get a row, so the index sent on a tap matches the position in
            // paymentInfo.list.
            const selected = method?.equals(selectedMethod) === true;
            return (
              <li key={index}>
                <button
                  type="button"
                  className="payment-order__method"
                  aria-pressed={selected}
                  aria-label={method?.name ?? method?.pmId ?? ''}
                  data-key={`payment_method_${method?.pmId ?? index}`}
                  onClick={() => bloc.add(new PaymentMethodTappedEvent(index))}
                >
                  {ImageUtils.imageFor(26, method?.icon, { fit: 'contain' })}
                  <img
                    className="payment-order__mark"
                    src={`assets/images/business_deal/${selected ? 'select' : 'unselect'}.png`}
                    alt=""
                    width={20}
                    height={20}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
