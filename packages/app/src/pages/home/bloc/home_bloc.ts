import { debugLog, HomeDataRepository, type ProductBrand, type ProductRepository } from '@orvenna/data';
import { UserManager } from '@/manager/user_manager';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { afterNextPaint } from '@/utils/after_next_paint';
import { failureText } from '@/utils/failure_text';
import { takePrefetchedHomeConfig } from './home_config_prefetch';
import {
  BeginLoadHomeDataEvent,
  type HomeEvent,
  HomeLoadMoreDataEvent,
  RefreshHomeDataEvent,
} from './home_event';
import { HomeState, HomeStatus } from './home_state';

/**
 * The home page's data: configuration, recommended products and brand pages. A request that throws ends the
 * running handler with `loadingFailed` before the error goes on to the error hook: left at `loading`, the
 * page would keep pull-down switched off, and a first load without network could never be retried.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly #productRepository: ProductRepository;
  readonly #homeDataRepository = new HomeDataRepository();

  constructor(productRepository: ProductRepository) {
    super(HomeState.initial);
    this.#productRepository = productRepository;
    debugLog('HomeBloc');
    this.on(BeginLoadHomeDataEvent, (_, emit) => this.#endingInFailure(emit, this._mapLoadingEvent));
    this.on(RefreshHomeDataEvent, (_, emit) => this.#endingInFailure(emit, this._mapLoadingEvent));
    this.on(HomeLoadMoreDataEvent, (_, emit) => this.#endingInFailure(emit, this._mapLoadMoreEvent));
  }

  async #endingInFailure(
    emit: Emitter<HomeState>,
    handler: (emit: Emitter<HomeState>) => Promise<void>,
  ): Promise<void> {
    try {
      await handler.call(this, emit);
    } catch (error) {
      emit(this.state.genNew({ status: HomeStatus.loadingFailed, failedMessage: failureText(error) }));
      throw error;
    }
  }

  /** A refused answer: the server's own words are what the customer reads. */
  #failed(answer: { msg?: string }): HomeState {
    return this.state.genNew({ status: HomeStatus.loadingFailed, failedMessage: answer.msg });
  }

  /** The first load and every refresh: three requests one after another; a failed one does not stop the next. */
  private async _mapLoadingEvent(emit: Emitter<HomeState>): Promise<void> {
    emit(this.state.genNew({ status: HomeStatus.loading, configLoaded: false }));

    const configAnswer = await (takePrefetchedHomeConfig() ?? this.#homeDataRepository.getHomeConfigData());
    if (configAnswer.status === 200) {
      const config = configAnswer.data;
      await new UserManager().saveConfigData(config?.floorFee);
      emit(
        this.state.genNew({
          status: HomeStatus.loadingSuccess,
          configLoaded: true,
          searchHint: config?.searchPlaceholder,
          bannerList: config?.bannerList,
          sloganList: config?.sloganList,
          adBannerList: config?.adBanner,
        }),
      );
    } else {
      emit(this.#failed(configAnswer));
    }
    // The banners are drawn before the next answer comes in to be handled.
    await afterNextPaint();

    const adAnswer = await this.#productRepository.getAdProductList(1);
    if (adAnswer.status === 200) {
      emit(
        this.state.genNew({
          status: HomeStatus.loadingAdProductListSuccess,
          adProductListResp: adAnswer.data,
        }),
      );
    } else {
      emit(this.#failed(adAnswer));
    }

    const brandAnswer = await this.#productRepository.getBrandList(1);
    if (brandAnswer.status === 200) {
      emit(
        this.state.genNew({
          status: HomeStatus.loadingProductBrandListSuccess,
          productBrandPageIndex: 1,
          productBrandList: brandAnswer.data?.brandList,
        }),
      );
    } else {
      emit(this.#failed(brandAnswer));
    }
  }

  /** The next brand page; the index moves on only when that page brought brands. */
  private async _mapLoadMoreEvent(emit: Emitter<HomeState>): Promise<void> {
    debugLog('_mapLoadMoreEvent');
    emit(this.state.genNew({ status: HomeStatus.loading }));

    const answer = await this.#productRepository.getBrandList(this.state.productBrandPageIndex + 1);
    if (answer.status !== 200) {
      emit(this.#failed(answer));
      return;
    }
    const page = answer.data?.brandList;
    const loaded = this.state.productBrandList;
    if (!page || page.length === 0 || loaded.length === 0) {
      emit(this.state.genNew({ status: HomeStatus.loadNoMore }));
      return;
    }
    const productBrandList: (ProductBrand | undefined)[] = [...loaded, ...page];
    emit(
      this.state.genNew({
        status: HomeStatus.loadMoreComplete,
        productBrandPageIndex: this.state.productBrandPageIndex + 1,
        productBrandList,
      }),
    );
  }
}
