import type { RefreshController } from '@/common/refresh_controller';
import { useRefreshController } from '@/common/use_refresh_controller';
import { preloadPagesWhenIdle } from '@/lazy_pages';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { DialogUtils } from '@/utils/dialog_utils';
import type { HomeBloc } from './bloc/home_bloc';
import { HomeStatus } from './bloc/home_state';

/**
 * The home page's reactions: a failed load's toast, with the server's words or the failure's sentence; its
 * refresh list's header and footer follow the controller's states. Once its
 * first load has ended, the first screen is up, and the other pages' code is fetched in idle moments.
 */
export function useHomeReactions(bloc: HomeBloc): RefreshController {
  const refresh = useRefreshController();
  useBlocListener(bloc, ({ status, failedMessage }) => {
    if (failedMessage) DialogUtils.showToast(failedMessage);
    if (status === HomeStatus.loadingProductBrandListSuccess || status === HomeStatus.loadingFailed)
      preloadPagesWhenIdle();
    if (status !== HomeStatus.initial && status !== HomeStatus.loading) refresh.refreshCompleted();
    if (status === HomeStatus.loadMoreComplete) refresh.loadComplete();
    else if (status === HomeStatus.loadingFailed) refresh.loadFailed();
    else if (status === HomeStatus.loadNoMore) refresh.loadNoData();
  });
  return refresh;
}
