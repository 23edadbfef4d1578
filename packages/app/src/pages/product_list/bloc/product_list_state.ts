import type { Product } from '@orvenna/data';

export enum ProductListStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  loadMoreComplete = 'loadMoreComplete',
  loadNoMore = 'loadNoMore',
}

interface ProductListStateChanges {
  status?: ProductListStatus;
  message?: string | null;
  productList?: readonly (Product | undefined)[] | null;
  productListPageIndex?: number | null;
  keyword?: string | null;
}

/** Compared by identity: every emitted state reaches the page, even one equal to the last. */
export class ProductListState {
  static readonly initial = new ProductListState(ProductListStatus.loading, '', undefined, 0, '');

  constructor(
    readonly status: ProductListStatus | undefined,
    readonly message: string,
    /** Absent until a first page was loaded. */
    readonly productList: readonly (Product | undefined)[] | undefined,
    /** The number of the last page loaded. */
    readonly productListPageIndex: number,
    readonly keyword: string,
  ) {}

  /** A field not given, or given as null, keeps its value; `status` alone is taken as given. */
  copyWith({ status, message, productList, productListPageIndex, keyword }: ProductListStateChanges) {
    return new ProductListState(
      status,
      message ?? this.message,
      productList ?? this.productList,
      productListPageIndex ?? this.productListPageIndex,
      keyword ?? this.keyword,
    );
  }
}
