import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import type { MineState } from '../bloc/mine_state';
import { MineOrderView } from './mine_order_view';
import { MineServiceView } from './mine_service_view';
import { MineUserInfoView } from './mine_user_info_view';

export interface MineViewProps {
  state: MineState;
  refreshController: RefreshController;
  onRefresh: () => void;
}

/** The account tab's body: user, orders and services in one pull-down area. */
export function MineView({ state, refreshController, onRefresh }: MineViewProps) {
  return (
    <RefreshList controller={refreshController} enablePullDown enablePullUp={false} onRefresh={onRefresh}>
      <div className="mine-view">
        <MineUserInfoView user={state.user} />
        <MineOrderView state={state} />
        <MineServiceView />
      </div>
    </RefreshList>
  );
}
