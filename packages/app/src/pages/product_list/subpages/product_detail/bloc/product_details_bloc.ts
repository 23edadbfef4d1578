import { AppException, type ProductRepository } from '@orvenna/data';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { failureText } from '@/utils/failure_text';
import {
  ProductDetailsConfirmEvent,
  type ProductDetailsEvent,
  ProductDetailsLoadingEvent,
} from './product_details_event';
import { type ProductDetailsState, ProductDetailsStatus } from './product_details_state';

/**
 * One product and the customer's confirmed choice between renting and buying it. A load that fails in any
 * way ends in a failure state with the customer's sentence for it.
 */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  readonly #repository: ProductRepository;

  constructor(repository: ProductRepository, initialState: ProductDetailsState) {
    super(initialState);
    this.#repository = repository;
    this.on(ProductDetailsLoadingEvent, (event, emit) => this._mapLoadDataToState(event, this.state, emit));
    this.on(ProductDetailsConfirmEvent, ({ isLease }, emit) =>
      emit(this.state.copyWith({ status: ProductDetailsStatus.confirm, isLease })),
    );
  }

  private async _mapLoadDataToState(
    { productId }: ProductDetailsLoadingEvent,
    state: ProductDetailsState,
    emit: Emitter<ProductDetailsState>,
  ): Promise<void> {
    // Built on the loading state, so the later states keep the product id as well.
    const loading = state.copyWith({ status: ProductDetailsStatus.loading, productId });
    emit(loading);
    try {
      const answer = await this.#repository.fetchProductDetail(productId);
      if (answer.status !== 200) {
        emit(loading.copyWith({ status: ProductDetailsStatus.failure, message: answer.msg }));
        return;
      }
      emit(loading.copyWith({ status: ProductDetailsStatus.success, productInfo: answer.data }));
    } catch (error) {
      // Whatever went wrong, the page learns of it and offers to load again; bad data is also reported.
      emit(loading.copyWith({ status: ProductDetailsStatus.failure, message: failureText(error) }));
      if (!(error instanceof AppException)) throw error;
    }
  }
}
