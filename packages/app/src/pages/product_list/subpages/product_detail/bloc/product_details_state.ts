import type { Product } from '@orvenna/data';

export enum ProductDetailsStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  confirm = 'confirm',
}

interface ProductDetailsStateChanges {
  status?: ProductDetailsStatus;
  message?: string;
  productId?: string | null;
  productInfo?: Product | null;
  isLease?: boolean | null;
}

/** Compared by identity: every emitted state reaches the page, even one equal to the last. */
export class ProductDetailsState {
  static readonly initial = new ProductDetailsState(
    ProductDetailsStatus.loading,
    '',
    undefined,
    undefined,
    true,
  );

  constructor(
    readonly status: ProductDetailsStatus | undefined,
    readonly message: string | undefined,
    readonly productId: string | undefined,
    /** Absent until the product was loaded. */
    readonly productInfo: Product | undefined,
    /** The last confirmed choice: rent (true) or buy (false). */
    readonly isLease: boolean,
  ) {}

  /** The product fields and the choice keep their values unless given; status and message are taken as given. */
  copyWith({ status, message, productId, productInfo, isLease }: ProductDetailsStateChanges) {
    return new ProductDetailsState(
      status,
      message,
      productId ?? this.productId,
      productInfo ?? this.productInfo,
      isLease ?? this.isLease,
    );
  }
}
