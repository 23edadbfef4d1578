import type { Product } from '@orvenna/data';
import { defineState, given, kept } from '@/platform/bloc/define_state';

export enum ProductListStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  loadMoreComplete = 'loadMoreComplete',
  loadNoMore = 'loadNoMore',
}

/**
 * Compared by identity: every emitted state reaches the page, even one equal to the last. A field not
 * given, or given as null, keeps its value; `status` alone is taken as given.
 */
export class ProductListState extends defineState(
  'ProductListState',
  {
    status: given<ProductListStatus | undefined>(ProductListStatus.loading),
    message: kept(''),
    /** Absent until a first page was loaded. */
    productList: kept<readonly (Product | undefined)[] | undefined>(undefined),
    /** The number of the last page loaded. */
    productListPageIndex: kept(0),
    keyword: kept(''),
  },
  { compare: 'identity' },
) {
  static readonly initial = new ProductListState();
}
