import { useEffect, useRef } from 'react';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import type { MineState } from '../bloc/mine_state';
import { MineOrderAppintmentDialog } from './mine_order_appintment_dialog';
import { MineOrderListCell } from './mine_order_list_cell';

/** The card's share of the screen height: small when empty, larger from two orders on. */
function heightShare(state: MineState): number {
  if (!state.showOrderList) return 0.26;
  return (state.orderResp?.list?.length ?? 0) < 2 ? 0.32 : 0.48;
}

/**
 * A drag that starts in the order list while it is scrolled down scrolls the list back up; only from the
 * list's top does it reach the page's pull-down refresh.
 */
function useInnerScrollFirst(shown: boolean) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const keepInside = (event: Event) => {
      if (element.scrollTop > 0) event.stopPropagation();
    };
    element.addEventListener('touchstart', keepInside, { passive: true });
    element.addEventListener('mousedown', keepInside);
    return () => {
      element.removeEventListener('touchstart', keepInside);
      element.removeEventListener('mousedown', keepInside);
    };
  }, [shown]);
  return list;
}

/** "全部订单": the first page of the user's orders, scrolling inside the card, or "暂无订单". */
export function MineOrderView({ state }: { state: MineState }) {
  const screenHeight = ScreenSizeFit._mediaQueryData?.height ?? window.innerHeight;
  const orders = state.showOrderList ? (state.orderResp?.list ?? []) : [];
  const list = useInnerScrollFirst(state.showOrderList);
  return (
    <section className="card mine-card mine-orders" style={{ height: screenHeight * heightShare(state) }}>
      <h2 className="mine-card__heading" style={{ flex: state.showOrderList ? 2 : 4 }}>
        全部订单
      </h2>
      {state.showOrderList ? (
        <div ref={list} className="mine-orders__list" style={{ flex: 7 }}>
          {orders.map((order, index) => (
            <MineOrderListCell
              // An order number may be absent or repeated; the list is only ever replaced whole.
              key={index}
              order={order}
              index={index}
              isLast={index === orders.length - 1}
              onAppointment={() => void MineOrderAppintmentDialog.show()}
            />
          ))}
        </div>
      ) : (
        <div className="mine-orders__empty" style={{ flex: 7 }}>
          暂无订单
        </div>
      )}
    </section>
  );
}
