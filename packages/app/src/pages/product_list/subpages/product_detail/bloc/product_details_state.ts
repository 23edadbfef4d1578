import type { Product } from '@orvenna/data';
import { defineState, given, kept } from '@/platform/bloc/define_state';

export enum ProductDetailsStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  confirm = 'confirm',
}

/**
 * Compared by identity: every emitted state reaches the page, even one equal to the last. The product
 * fields and the choice keep their values unless given; status and message are taken as given.
 */
export class ProductDetailsState extends defineState(
  'ProductDetailsState',
  {
    status: given<ProductDetailsStatus | undefined>(ProductDetailsStatus.loading),
    message: given<string | undefined>(''),
    productId: kept<string | undefined>(undefined),
    /** Absent until the product was loaded. */
    productInfo: kept<Product | undefined>(undefined),
    /** The last confirmed choice: rent (true) or buy (false). */
    isLease: kept(true),
  },
  { compare: 'identity' },
) {
  static readonly initial = new ProductDetailsState();
}
