import { debugLog, type Order } from '@orvenna/data';
import { Fragment, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import { ImageUtils } from '@/utils/image_utils';

export interface MineOrderListCellProps {
  order: Order | undefined;
  index: number;
  isLast: boolean;
  onAppointment: () => void;
}

const UNPAID = '1';
const LEASING = '3';
const RETURNED = '4';

interface Line {
  label: string;
  value: ReactNode;
  strong?: boolean;
}

/** The label and value lines beside the picture; the name comes first, the status last. */
function detailLines(order: Order, depositPrice: string | undefined): Line[] {
  const status = { label: '订单状态：', value: order.statusName };
  if (order.buy !== '0') {
    return [
      { label: '支付金额：', value: `${order.totalPrice ?? ''}元` },
      { label: '下单时间：', value: order.addtime },
      status,
    ];
  }
  const leased = order.status === LEASING || order.status === RETURNED;
  return [
    { label: '预  租  期：', value: order.leaseTxt },
    leased
      ? { label: '已        租：', value: `${order.leaseDay ?? ''}天`, strong: true }
      : { label: '配送方式：', value: '送货上门' },
    leased
      ? { label: '已付押金：', value: `${depositPrice ?? ''}元` }
      : { label: '物流费用：', value: `${order.totalPrice ?? ''}元` },
    status,
  ];
}

/** One order: its first product's picture and name, what the order is at, and what it needs next. */
export function MineOrderListCell({ order, index, isLast, onAppointment }: MineOrderListCellProps) {
  const navigator = useNavigator();
  if (!order) return null;
  const product = order.product?.[0];
  const action =
    order.status === UNPAID
      ? {
          label: '立即支付',
          run: () => void navigator.push('PaymentOrderPage', { orderNumber: order.orderSn }),
        }
      : order.status === LEASING
        ? { label: '预约还琴', run: onAppointment }
        : undefined;
  const lines = detailLines(order, product?.depositPrice);
  // The name takes the room of six spacer parts, the status line of two; the other lines one each.
  const gaps = [6, ...lines.slice(1).map(() => 1), 2];

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the cell itself only writes a debug line.
    <div
      className={isLast ? 'mine-order-cell' : 'mine-order-cell mine-order-cell--separated'}
      style={{ height: action ? 200 : 160 }}
      data-status={order.status}
      onClick={() => debugLog(`order item ${index}`)}
    >
      <button
        type="button"
        className="mine-order-cell__product"
        disabled={!product}
        onClick={(event) => {
          event.stopPropagation();
          void navigator.push('ProductDetailsPage', { productId: String(product?.productId ?? '') });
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
      {action && (
        <div className="mine-order-cell__actions">
          <button
            type="button"
            className="mine-order-cell__action"
            onClick={(event) => {
              event.stopPropagation();
              action.run();
            }}
          >
            {action.label}
          </button>
        </div>
      )}
    </div>
  );
}
