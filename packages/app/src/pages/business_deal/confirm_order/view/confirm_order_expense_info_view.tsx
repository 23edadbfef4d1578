/*
 * Draws the expense card of an order from the bloc's state and renders nothing for an order that
 * is not a lease or has no product yet. The view keeps no state of its own: a tap on the terms
 * button adds an event with the opposite of the current flag, and the mark and `aria-pressed`
 * change once the bloc publishes the new state. The rows share one layout through `Item`.
 */
import type { ReactNode } from 'react';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { CheckLeaseDaysEvent } from '../bloc/confirm_order_event';
import { SelectMark } from './select_mark';

/** The lease terms, the daily rent and the deposit, for a lease only. */
export function ConfirmOrderExpenseInfoView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const state = useBlocState(bloc);
  const { productInfo, didConfirmLeaseDays } = state;
  // Both hooks stand above this return, because React needs the same hooks on each render. A
  // product without a price still gets its row, with the number left blank.
  if (!state.isPaymentForLease || productInfo === undefined) return null;
  return (
    <section className="card confirm-order-card confirm-order-expense" aria-label="费用">
      <div className="confirm-order-card__heading">
        <img src="assets/images/business_deal/expense.png" alt="" width={20} height={20} />
        <h2 className="confirm-order-card__title">费用</h2>
      </div>
      <div className="confirm-order-expense__box">
        <Item label="租期">
          <button
            type="button"
            aria-pressed={didConfirmLeaseDays}
            className="confirm-order-expense__terms"
            onClick={() => bloc.add(new CheckLeaseDaysEvent(!didConfirmLeaseDays))}
          >
            <SelectMark selected={didConfirmLeaseDays} />
            <span>先用后付，随租随还，1天起租</span>
          </button>
        </Item>
        <Item label="租金">
          <span>{` ¥ ${productInfo.leasePrice ?? ''} /天`}</span>
        </Item>
        <Item label="押金">
          <span className="confirm-order-accent">验货后支付</span>
          <span>{` ¥ ${productInfo.depositPrice ?? ''} `}</span>
          <span className="confirm-order-accent">即可，订单完成后退还</span>
        </Item>
      </div>
    </section>
  );
}

function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="confirm-order-expense__item">
      <h3 className="confirm-order-expense__label">{label}</h3>
      <div className="confirm-order-expense__content">{children}</div>
    </div>
  );
}
