/*
 * Lists the parts of the amount due as a description list, reading the computed `feeLines` from
 * the bloc's state. No sum is worked out here: the total is shown as it comes, and `moneyText`
 * only formats the amounts.
 */
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import type { CarryingFee } from '../bloc/fee_rule';
import { moneyText } from './money_text';
import './confirm_order_fee_lines_view.css';

/**
 * Floor 3 without a lift reads "搬运费用（3楼，无电梯）".
 */
const carryingLabel = ({ floor, hasLift }: CarryingFee) =>
  `搬运费用（${floor}楼，${hasLift ? '有' : '无'}电梯）`;

/** What is paid now, part by part, down to the total: the lines the fee rule computed. */
export function ConfirmOrderFeeLinesView() {
  // Only an undefined price or carrying fee drops its line, so an amount of 0 is still listed as
  // "¥ 0.00".
  const { feeLines } = useBlocState(useProvided(ConfirmOrderBloc));
  if (feeLines === undefined) return null;
  const { price, shipping, carrying, total } = feeLines;
  return (
    <section className="card confirm-order-card confirm-order-fee-lines" aria-label="费用明细">
      <div className="confirm-order-card__heading">
        <h2 className="confirm-order-card__title">费用明细</h2>
      </div>
      <dl className="confirm-order-fee-lines__list">
        {price !== undefined && <Line label="商品价格" amount={moneyText(price)} />}
        <Line label="物流费用" amount={moneyText(shipping)} />
        {carrying !== undefined && <Line label={carryingLabel(carrying)} amount={moneyText(carrying.fee)} />}
        <Line label="合计" amount={moneyText(total)} total />
      </dl>
    </section>
  );
}

/**
 * `total` adds the modifier class for the sum line; the other lines rely on its default of false.
 */
function Line({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  return (
    <div className={`confirm-order-fee-lines__line${total ? ' confirm-order-fee-lines__line--total' : ''}`}>
      <dt>{label}</dt>
      <dd>{amount}</dd>
    </div>
  );
}
