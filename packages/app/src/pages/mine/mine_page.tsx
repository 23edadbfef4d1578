import { debugLog, OrderRepository, UserRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { PageFrame } from '@/common/page_frame';
import { RefreshController } from '@/common/refresh_controller';
import { UserManager } from '@/manager/user_manager';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { DialogUtils } from '@/utils/dialog_utils';
import { MineBloc } from './bloc/mine_bloc';
import { MineLoadingOrderDataEvent, MineLoadingUserDataEvent } from './bloc/mine_event';
import { type MineState, MineStatus } from './bloc/mine_state';
import '../../common/card.css';
import './mine_page.css';
import { MineView } from './view/mine_view';

const reloadEvents = () => [new MineLoadingUserDataEvent(), new MineLoadingOrderDataEvent()];

/** The account tab ("我的"): the user, the orders and the services; it reloads when either changes. */
export function MinePage() {
  const orderRepository = useProvided(OrderRepository);
  const userRepository = useProvided(UserRepository);
  const bloc = usePageBloc(() => new MineBloc(orderRepository, userRepository), ...reloadEvents());
  const [refreshController] = useState(() => new RefreshController());
  useEffect(() => () => refreshController.dispose(), [refreshController]);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next: MineState) => {
    debugLog(`MineBloc listener MineStatus.${next.status}`);
    switch (next.status) {
      case MineStatus.loading:
        debugLog('MineStatus.loading');
        break;
      case MineStatus.success:
        debugLog('MineStatus.success');
        new UserManager().user = next.user;
        break;
      case MineStatus.failure:
        DialogUtils.showToast(next.message ?? '');
        break;
    }
  });

  // The refresh is marked finished at once; the reloads report their failures as toasts.
  const refresh = () => {
    for (const event of reloadEvents()) bloc.add(event);
    refreshController.refreshCompleted();
  };

  return (
    <PageFrame title="我的" className="mine-page">
      <MineView state={state} refreshController={refreshController} onRefresh={refresh} />
    </PageFrame>
  );
}

MinePage.routeName = 'MinePage' as const;
