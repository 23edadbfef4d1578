/*
 * Draws the fixed bar at the foot of the page from the bloc's state and turns taps into events or
 * navigation. One flag, isPaymentForLease, decides both the agreement strip and the height, so the
 * two stay in step. Submitting only adds a CreateOrderEvent; the answer reaches the customer
 * through the page's reactions, not through this view.
 */
import { AppBarColors } from '@/common/app_bar_colors';
import { config } from '@/config';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useNavigator } from '@/platform/navigator';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { CheckAgreementEvent, CreateOrderEvent } from '../bloc/confirm_order_event';
import { moneyText } from './money_text';
import { SelectMark } from './select_mark';
import './confirm_order_bottom_view.css';

/** The bar's height: a lease adds the agreement strip. The scroll area above ends where the bar begins. */
export const bottomBarHeight = (isLease: boolean): number => (isLease ? 130 : 80);

/** The rental agreement (for a lease), the amount to pay now and the submit control. */
export function ConfirmOrderBottomView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The mark sends the wanted value, not a toggle: while this is false, a tap asks for true.
  const { didApprovalAgreement } = state;

  // Reading the agreement does not accept it; only the mark beside the link does.
  const openAgreement = () =>
    void navigator.push('InAppWebViewPage', {
      url: `${config.h5BaseUrl}/#/piano/rental_agreement`,
      title: '租赁协议',
      updateTitle: true,
      appBarColor: AppBarColors.black,
    });

  // The height is 130 with the strip and 80 without it, and the scroll area must use the same
  // function or content would end up behind the bar. An undefined fee leaves the amount blank,
  // whereas a fee of 0 would still be formatted. The submit button is not disabled here, so each
  // tap reaches the bloc, where the terms, the agreement and repeated taps are dealt with.
  return (
    <footer className="confirm-order-bottom" style={{ height: bottomBarHeight(state.isPaymentForLease) }}>
      {state.isPaymentForLease && (
        <div className="confirm-order-bottom__agreement">
          <button
            type="button"
            aria-pressed={didApprovalAgreement}
            aria-label="同意租赁协议"
            className="confirm-order-bottom__mark"
            onClick={() => bloc.add(new CheckAgreementEvent(!didApprovalAgreement))}
          >
            <SelectMark selected={didApprovalAgreement} />
          </button>
          <span>已阅读并同意</span>
          <button type="button" className="confirm-order-bottom__link" onClick={openAgreement}>
            《Orvenna租赁协议》
          </button>
        </div>
      )}
      <div className="confirm-order-bottom__bar">
        <span className="confirm-order-bottom__total">
          合计：
          <span className="confirm-order-bottom__amount" data-key="confirm_order_amount">
            {state.paymentFee === undefined ? '' : moneyText(state.paymentFee)}
          </span>
        </span>
        <button
          type="button"
          className="confirm-order-bottom__submit"
          onClick={() => bloc.add(new CreateOrderEvent())}
        >
          立即下单
        </button>
      </div>
    </footer>
  );
}
