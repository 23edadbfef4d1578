/*
 * Subscribes to a bloc and turns its published states into effects outside it: the app-wide user,
 * toasts and the refresh list's footer. The controller is created here and returned, so the caller
 * must hand it to the list for the footer calls to show.
 */
import { debugLog } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { RefreshController } from '@/common/refresh_controller';
import { UserManager } from '@/manager/user_manager';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { DialogUtils } from '@/utils/dialog_utils';
import type { MineBloc } from './bloc/mine_bloc';
import { type MineState, MineStatus } from './bloc/mine_state';

/**
 * The account tab's reactions: the loaded user kept for the app (and forgotten on signing out), failure
 * toasts, and the refresh list's footer.
 */
export function useMineReactions(bloc: MineBloc): RefreshController {
  // The initializer runs on mounting, so later renders keep the same controller and the list stays
  // attached to it.
  const [refreshController] = useState(() => new RefreshController());
  useEffect(() => () => refreshController.dispose(), [refreshController]);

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
      case MineStatus.loadMoreSuccess:
        refreshController.loadComplete();
        break;
      case MineStatus.loadMoreFailure:
        DialogUtils.showToast(next.message ?? '');
        // The toast alone would leave the footer waiting; this call ends the pull-up as failed.
        refreshController.loadFailed();
        break;
      case MineStatus.signedOut:
        new UserManager().user = undefined;
        break;
      case MineStatus.versionLoaded:
        break;
    }
  });
  return refreshController;
}
