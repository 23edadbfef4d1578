import type {
  AdBannerInfo,
  AdProductListResponse,
  HomeBannerInfo,
  ProductBrand,
  SloganInfo,
} from '@orvenna/data';
import type { ValueObject } from '@/platform/bloc/value_object';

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

export interface HomeStateFields {
  status?: HomeStatus;
  searchHint?: string;
  bannerList?: List<HomeBannerInfo>;
  sloganList?: List<SloganInfo>;
  adBannerList?: List<AdBannerInfo>;
  productBrandList?: List<ProductBrand>;
  adProductListResp?: AdProductListResponse;
  productBrandPageIndex?: number;
}

/** Compared by value: a state equal to the current one is not published again. */
export class HomeState implements ValueObject {
  static readonly initial = new HomeState(HomeStatus.initial, undefined, [], [], [], [], undefined, 0);

  private constructor(
    readonly status: HomeStatus | undefined,
    readonly searchHint: string | undefined,
    readonly bannerList: List<HomeBannerInfo>,
    readonly sloganList: List<SloganInfo>,
    readonly adBannerList: List<AdBannerInfo>,
    readonly productBrandList: List<ProductBrand>,
    readonly adProductListResp: AdProductListResponse | undefined,
    readonly productBrandPageIndex: number,
  ) {
    Object.freeze(this);
  }

  /** Every field not given keeps its value, except `status`, which is then absent. */
  genNew(changes: HomeStateFields): HomeState {
    return new HomeState(
      changes.status,
      changes.searchHint ?? this.searchHint,
      changes.bannerList ?? this.bannerList,
      changes.sloganList ?? this.sloganList,
      changes.adBannerList ?? this.adBannerList,
      changes.productBrandList ?? this.productBrandList,
      changes.adProductListResp ?? this.adProductListResp,
      changes.productBrandPageIndex ?? this.productBrandPageIndex,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HomeState)) return false;
    return (
      this.status === other.status &&
      this.searchHint === other.searchHint &&
      listEquals(this.bannerList, other.bannerList) &&
      listEquals(this.sloganList, other.sloganList) &&
      listEquals(this.adBannerList, other.adBannerList) &&
      listEquals(this.productBrandList, other.productBrandList) &&
      recordEquals(this.adProductListResp, other.adProductListResp) &&
      this.productBrandPageIndex === other.productBrandPageIndex
    );
  }

  toString(): string {
    return `HomeState(${this.status}, brands: ${this.productBrandList.length}, page: ${this.productBrandPageIndex})`;
  }
}

function recordEquals(a: ValueObject | undefined, b: ValueObject | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

function listEquals(a: List<ValueObject>, b: List<ValueObject>): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => recordEquals(item, b[index])));
}
