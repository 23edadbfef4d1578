import type {
  AdBannerInfo,
  AdProductListResponse,
  HomeBannerInfo,
  ProductBrand,
  SloganInfo,
} from '@orvenna/data';
import { defineState, given, kept, type StateChanges } from '@/platform/bloc/define_state';

export enum HomeStatus {
  initial = 'initial',
  loading = 'loading',
  loadingSuccess = 'loadingSuccess',
  loadingAdProductListSuccess = 'loadingAdProductListSuccess',
  loadingProductBrandListSuccess = 'loadingProductBrandListSuccess',
  loadingFailed = 'loadingFailed',
  loadMoreComplete = 'loadMoreComplete',
  loadNoMore = 'loadNoMore',
}

/** List elements may be absent in server data. */
type List<T> = readonly (T | undefined)[];

const fields = {
  status: given<HomeStatus | undefined>(HomeStatus.initial),
  searchHint: kept<string | undefined>(undefined),
  bannerList: kept<List<HomeBannerInfo>>([]),
  sloganList: kept<List<SloganInfo>>([]),
  adBannerList: kept<List<AdBannerInfo>>([]),
  productBrandList: kept<List<ProductBrand>>([]),
  adProductListResp: kept<AdProductListResponse | undefined>(undefined),
  productBrandPageIndex: kept(0),
  /** Whether the configuration of the latest first load or refresh has arrived. */
  configLoaded: kept(false),
  /** What a customer reads of the failure a `loadingFailed` state reports. */
  failedMessage: given<string | undefined>(undefined),
};

/**
 * Compared by value: a state equal to the current one is not published again. Every field not given
 * keeps its value, except `status` and `failedMessage`, which are then absent.
 */
export class HomeState extends defineState('HomeState', fields, { compare: 'value' }) {
  static readonly initial = new HomeState();

  genNew(changes: StateChanges<typeof fields>): HomeState {
    return this.copyWith(changes);
  }

  override toString(): string {
    return `HomeState(${this.status}, brands: ${this.productBrandList.length}, page: ${this.productBrandPageIndex})`;
  }
}
