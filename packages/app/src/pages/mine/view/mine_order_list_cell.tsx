/*
 * Draws one order as a card and turns its taps into page actions. The order is first reduced to a
 * next step and a list of labelled lines by the helpers from the bloc folder. The inner buttons
 * call the openProduct, pay or bookReturn handed in through the actions prop, while a tap
 * elsewhere on the card only writes a debug line. The cell keeps no state of its own, so what it
 * shows follows from its props.
 */
import { debugLog, type Order } from '@orvenna/data';
import { Fragment } from 'react';
import { ImageUtils } from '@/utils/image_utils';
import { OrderNextStep, orderLines, orderNextStep } from '../bloc/mine_order_lines';
import type { MineOrderActions } from './mine_order_actions';
import './mine_order_list_cell.css';

export interface MineOrderListCellProps {
  order: Order | undefined;
  index: number;
  isLast: boolean;
  actions: MineOrderActions;
}

/**
 * Typed as a Record over the enum, so a step added to OrderNextStep does not compile until it has
 * a label here.
 */
const stepLabels: Record<OrderNextStep, string> = {
  [OrderNextStep.pay]: '立即支付',
  [OrderNextStep.bookReturn]: '预约还琴',
};

/**
 * One order: its number, its first product's picture and name, what the order is at, and what it needs
 * next.
 */
export function MineOrderListCell({ order, index, isLast, actions }: MineOrderListCellProps) {
  // An order list may hold absent entries; such an entry takes its place in the index count but
  // draws nothing.
  if (!order) return null;
  const product = order.product?.[0];
  const orderSn = order.orderSn ?? '';
  const step = orderNextStep(order);
  // The gaps built from these lines are one longer than the lines: three lines give [6, 1, 1, 2],
  // where gaps[0] follows the name and gaps[i + 1] follows line i.
  const lines = orderLines(order);
  // The name takes the room of six spacer parts, the status line of two; the other lines one each.
  const gaps = [6, ...lines.slice(1).map(() => 1), 2];

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the cell itself only writes a debug line.
    <div
      className={isLast ? 'mine-order-cell' : 'mine-order-cell mine-order-cell--separated'}
      data-status={order.status}
      onClick={() => debugLog(`order item ${index}`)}
    >
      <div className="mine-order-cell__number">{`订单号：${orderSn}`}</div>
      <button
        type="button"
        className="mine-order-cell__product"
        disabled={!product}
        onClick={(event) => {
          // Without this the tap would also reach the card's own click handler and log the order.
          event.stopPropagation();
          actions.openProduct(String(product?.productId ?? ''));
        }}
      >
        <span className="mine-order-cell__picture">
          {ImageUtils.imageFor(140, product?.vImageUrl, {
            alignment: 'top left',
            fit: 'fitHeight',
            width: '100%',
          })}
        </span>
        <span className="mine-order-cell__lines">
          <span className="mine-order-cell__name">{product?.productName}</span>
          <span style={{ flex: gaps[0] }} />
          {lines.map((line, i) => (
            <Fragment key={line.label}>
              <span className="mine-order-cell__line">
                <span className="mine-order-cell__label">{line.label}</span>
                <span
                  className={
                    line.strong
                      ? 'mine-order-cell__value mine-order-cell__value--strong'
                      : 'mine-order-cell__value'
                  }
                >
                  {line.value}
                </span>
              </span>
              <span style={{ flex: gaps[i + 1] }} />
            </Fragment>
          ))}
        </span>
      </button>
      {step && (
        <div className="mine-order-cell__actions">
          <button
            type="button"
            className="mine-order-cell__action"
            onClick={(event) => {
              event.stopPropagation();
              if (step === OrderNextStep.pay) actions.pay(orderSn);
              else actions.bookReturn(orderSn);
            }}
          >
            {stepLabels[step]}
          </button>
        </div>
      )}
    </div>
  );
}
