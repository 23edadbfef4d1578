export abstract class ProductListEvent {}

/** First load, pull-down refresh and a new search; a null keyword lists all products. */
export class ProductListLoadingEvent extends ProductListEvent {
  constructor(readonly keyword: string | null | undefined) {
    super();
  }
}

/** Pull-up: the next page. */
export class ProductListLoadMoreDataEvent extends ProductListEvent {
  constructor(readonly raisedAt: Date = new Date()) {
    super();
  }
}
