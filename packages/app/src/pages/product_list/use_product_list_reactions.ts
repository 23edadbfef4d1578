import { debugLog } from '@orvenna/data';
import type { RefreshController } from '@/common/refresh_controller';
import { useRefreshController } from '@/common/use_refresh_controller';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { DialogUtils } from '@/utils/dialog_utils';
import type { ProductListBloc } from './bloc/product_list_bloc';
import { ProductListStatus } from './bloc/product_list_state';

/** The product list's reactions: failure toasts, and its refresh list's header and footer. */
export function useProductListReactions(bloc: ProductListBloc): RefreshController {
  const refresh = useRefreshController();
  useBlocListener(bloc, (next) => {
    const status = `ProductListStatus.${next.status}`;
    debugLog(`ProductListBloc listener ${status}`);
    switch (next.status) {
      case ProductListStatus.loading:
        debugLog(status);
        break;
      case ProductListStatus.success:
        debugLog(status);
        refresh.refreshCompleted({ resetFooterState: true });
        break;
      case ProductListStatus.loadMoreComplete:
        refresh.loadComplete();
        break;
      case ProductListStatus.loadNoMore:
        // The list now ends with its last line instead of the footer; the next load brings pull-up back.
        refresh.loadNoData();
        break;
      case ProductListStatus.failure:
        DialogUtils.showToast(next.message);
        refresh.refreshCompleted({ resetFooterState: true });
        break;
    }
  });
  return refresh;
}
