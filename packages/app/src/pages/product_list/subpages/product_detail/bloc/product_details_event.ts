export abstract class ProductDetailsEvent {}

export class ProductDetailsLoadingEvent extends ProductDetailsEvent {
  constructor(readonly productId: string | undefined) {
    super();
  }
}

/** The choice sheet's confirmation: rent (true) or buy (false). */
export class ProductDetailsConfirmEvent extends ProductDetailsEvent {
  constructor(
    readonly isLease: boolean,
    readonly raisedAt: Date = new Date(),
  ) {
    super();
  }
}
