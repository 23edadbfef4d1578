import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import type { MineState } from '../bloc/mine_state';
import { useMineOrderActions } from './mine_order_actions';
import { MineOrderListCell } from './mine_order_list_cell';

/** The card's least share of the screen height: small when empty, larger from two orders on. */
function heightShare(state: MineState): number {
  if (!state.showOrderList) return 0.26;
  return (state.orderResp?.list?.length ?? 0) < 2 ? 0.32 : 0.48;
}

/** "全部订单": the orders loaded so far, as long as they are, scrolling with the page; or "暂无订单". */
export function MineOrderView({ state }: { state: MineState }) {
  const screenHeight = ScreenSizeFit._mediaQueryData?.height ?? window.innerHeight;
  const orders = state.showOrderList ? (state.orderResp?.list ?? []) : [];
  const actions = useMineOrderActions(state.user?.phoneNum);
  return (
    <section className="card mine-card mine-orders" style={{ minHeight: screenHeight * heightShare(state) }}>
      {/* The heading takes 2 parts of the room the orders leave, against 7; 4 against 7 when there are none. */}
      <h2 className="mine-card__heading" style={{ flex: state.showOrderList ? 2 : 4 }}>
        全部订单
      </h2>
      {state.showOrderList ? (
        <div className="mine-orders__list" style={{ flex: 7 }}>
          {orders.map((order, index) => (
            <MineOrderListCell
              // An order number may be absent or repeated; pages are only ever appended.
              key={index}
              order={order}
              index={index}
              isLast={index === orders.length - 1}
              actions={actions}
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
