import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { MineBloc } from '../bloc/mine_bloc';
import { MineLoadingOrderDataEvent, MineLoadingUserDataEvent } from '../bloc/mine_event';
import { MineOrderView } from './mine_order_view';
import { MineServiceView } from './mine_service_view';
import { MineUserInfoView } from './mine_user_info_view';

/** The account tab's body: user, orders and services in one pull-down area. */
export function MineView({ refreshController }: { refreshController: RefreshController }) {
  const bloc = useProvided(MineBloc);
  const state = useBlocState(bloc);
  // The refresh is marked finished at once; the reloads report their failures as toasts.
  const refresh = () => {
    bloc.add(new MineLoadingUserDataEvent());
    bloc.add(new MineLoadingOrderDataEvent());
    refreshController.refreshCompleted();
  };
  return (
    <RefreshList controller={refreshController} enablePullDown enablePullUp={false} onRefresh={refresh}>
      <div className="mine-view">
        <MineUserInfoView user={state.user} />
        <MineOrderView state={state} />
        <MineServiceView versionNumber={state.versionNumber} buildNumber={state.buildNumber} />
      </div>
    </RefreshList>
  );
}
