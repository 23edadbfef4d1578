import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { MineBloc } from '../bloc/mine_bloc';
import {
  MineLoadingMoreOrderDataEvent,
  MineLoadingOrderDataEvent,
  MineLoadingUserDataEvent,
} from '../bloc/mine_event';
import { MineOrderView } from './mine_order_view';
import { MineServiceView } from './mine_service_view';
import { MineSignOutView } from './mine_sign_out_view';
import { MineUserInfoView } from './mine_user_info_view';

/**
 * The account tab's body in one pull-to-refresh area: the user, the orders, the services and signing out;
 * a pull-up adds the next page of orders while the server has more.
 */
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
    <RefreshList
      controller={refreshController}
      enablePullDown
      enablePullUp={state.signedIn && state.hasMoreOrders}
      onRefresh={refresh}
      onLoading={() => bloc.add(new MineLoadingMoreOrderDataEvent())}
    >
      <div className="mine-view">
        <MineUserInfoView user={state.user} signedIn={state.signedIn} />
        {state.signedIn && <MineOrderView state={state} />}
        <MineServiceView versionNumber={state.versionNumber} buildNumber={state.buildNumber} />
        {state.signedIn && <MineSignOutView />}
      </div>
    </RefreshList>
  );
}
