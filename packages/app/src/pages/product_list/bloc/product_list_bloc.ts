import { AppException, debugLog, type ProductRepository } from '@orvenna/data';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { failureText } from '@/utils/failure_text';
import {
  type ProductListEvent,
  ProductListLoadingEvent,
  ProductListLoadMoreDataEvent,
} from './product_list_event';
import { type ProductListState, ProductListStatus } from './product_list_state';

/**
 * All products or the results of a search, 20 per page. Every failed step ends in a failure state with the
 * customer's sentence for it: the list's header or footer waits for one, and would otherwise block all
 * further refreshing and paging. A failure other than the recoverable kind (an answer of the wrong shape)
 * also goes on to the error hook.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  readonly #repository: ProductRepository;

  constructor(repository: ProductRepository, initialState: ProductListState) {
    super(initialState);
    this.#repository = repository;
    this.on(ProductListLoadingEvent, (event, emit) => this._mapLoadDataToState(event, this.state, emit));
    this.on(ProductListLoadMoreDataEvent, (_, emit) => this._mapLoadMoreEvent(this.state, emit));
  }

  private async _mapLoadDataToState(
    { keyword }: ProductListLoadingEvent,
    state: ProductListState,
    emit: Emitter<ProductListState>,
  ): Promise<void> {
    // The products already shown stay on screen while they reload.
    emit(state.copyWith({ status: ProductListStatus.loading, keyword }));
    try {
      const answer =
        keyword === null || keyword === undefined
          ? await this.#repository.getProductList(1)
          : await this.#repository.searchProductList(keyword, 1);
      if (answer.status !== 200) {
        emit(state.copyWith({ status: ProductListStatus.failure, message: answer.msg, keyword }));
        return;
      }
      const productList = answer.data?.productList ?? [];
      emit(
        state.copyWith({ status: ProductListStatus.success, productListPageIndex: 1, productList, keyword }),
      );
    } catch (error) {
      emit(state.copyWith({ status: ProductListStatus.failure, message: failureText(error), keyword }));
      if (!(error instanceof AppException)) throw error;
    }
  }

  private async _mapLoadMoreEvent(state: ProductListState, emit: Emitter<ProductListState>): Promise<void> {
    debugLog('_mapLoadMoreEvent');
    emit(state.copyWith({ status: ProductListStatus.loading }));
    try {
      // Paging always searches: a list opened without a keyword pages with the empty one.
      const answer = await this.#repository.searchProductList(state.keyword, state.productListPageIndex + 1);
      if (answer.status !== 200) {
        emit(state.copyWith({ status: ProductListStatus.failure, message: answer.msg }));
        return;
      }
      const page = answer.data?.productList ?? [];
      const current = state.productList ?? [];
      if (page.length === 0 || current.length === 0) {
        // The index stays, so the next pull-up asks for the same page again.
        emit(state.copyWith({ status: ProductListStatus.loadNoMore }));
        return;
      }
      emit(
        state.copyWith({
          status: ProductListStatus.loadMoreComplete,
          productListPageIndex: state.productListPageIndex + 1,
          productList: [...current, ...page],
        }),
      );
    } catch (error) {
      emit(state.copyWith({ status: ProductListStatus.failure, message: failureText(error) }));
      if (!(error instanceof AppException)) throw error;
    }
  }
}
