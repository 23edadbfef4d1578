import { debugLog, type Product } from '@orvenna/data';
import { ActivityIndicator } from '@/common/activity_indicator';
import type { RefreshController } from '@/common/refresh_controller';
import { RefreshList } from '@/common/refresh_list';
import { listEnd, RefresherEndLine } from '@/common/refresher_footer';
import { RetryView } from '@/common/retry_view';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { listKeys } from '@/utils/list_keys';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import type { ProductListBloc } from '../bloc/product_list_bloc';
import { ProductListLoadingEvent, ProductListLoadMoreDataEvent } from '../bloc/product_list_event';
import { ProductListStatus } from '../bloc/product_list_state';
import { ProductCellGroup } from './product_cell_group';

/** The gap between two cells, as the list's style sets it. */
const CELL_GAP = 12;
/** Cells per group: a page of the list. */
const GROUP_SIZE = 20;

/**
 * A centred spinner until a first page is loaded (no pull-down on it), the reason and a retry when that
 * first page failed, then the products in a pull-to-refresh area.
 */
export function ProductListView({ bloc, refresh }: { bloc: ProductListBloc; refresh: RefreshController }) {
  const state = useBlocState(bloc);
  if (state.productList === undefined && state.status === ProductListStatus.failure) {
    return (
      <RetryView
        message={state.message}
        onRetry={() => bloc.add(new ProductListLoadingEvent(state.keyword))}
      />
    );
  }
  if (state.productList === undefined) {
    return (
      <div className="product-list__spinner">
        <ActivityIndicator />
      </div>
    );
  }
  // Pull-up is offered only under products that may have more.
  const end = listEnd(state.productList.length, state.status === ProductListStatus.loadNoMore);
  return (
    <RefreshList
      controller={refresh}
      enablePullDown
      enablePullUp={end === 'more'}
      onRefresh={() => {
        debugLog('下拉刷新');
        bloc.add(new ProductListLoadingEvent(state.keyword));
      }}
      onLoading={() => {
        debugLog('上滑刷新');
        bloc.add(new ProductListLoadMoreDataEvent());
      }}
    >
      <ProductCells products={state.productList} />
      {end === 'finished' && <RefresherEndLine />}
    </RefreshList>
  );
}

/**
 * The cells in groups of a page each (`ProductCellGroup`). The list says how many products it holds, as
 * only the groups near the screen hold their cells.
 */
function ProductCells({ products }: { products: readonly (Product | undefined)[] }) {
  if (products.length === 0) return <div className="product-list__empty">暂无商品</div>;
  const keys = listKeys(products, (product) => product.id);
  const firstLazy = cellsOnFirstScreen();
  const cellHeight = ScreenSizeFit.screenWidth * 0.46;
  const starts = Array.from({ length: Math.ceil(products.length / GROUP_SIZE) }, (_, i) => i * GROUP_SIZE);
  return (
    <div className="product-list__cells" data-products={products.length}>
      {starts.map((start) => {
        const group = products.slice(start, start + GROUP_SIZE);
        return (
          <ProductCellGroup
            key={start}
            products={group}
            keys={keys.slice(start, start + GROUP_SIZE)}
            start={start}
            height={group.length * (cellHeight + CELL_GAP) - CELL_GAP}
            firstLazy={firstLazy}
          />
        );
      })}
    </div>
  );
}

/** How many cells the screen shows before any scrolling: the pictures of the others can wait. */
function cellsOnFirstScreen(): number {
  const screenHeight = ScreenSizeFit._mediaQueryData?.height ?? window.innerHeight;
  return Math.ceil(screenHeight / (ScreenSizeFit.screenWidth * 0.46 + CELL_GAP));
}
