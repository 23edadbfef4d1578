import { ValueEvent } from '@/platform/bloc/value_event';

export abstract class PaymentOrderEvent extends ValueEvent {}

/** Loads the methods and the amount due of the order. */
export class PaymentOrderLoadingEvent extends PaymentOrderEvent {
  constructor(readonly orderNumber: string | undefined) {
    super();
  }
}

/** A row of the method list, by its index. */
export class PaymentMethodTappedEvent extends PaymentOrderEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The pay button: fetch the signed parameters for the selected method. */
export class PaymentOrderFetchSignInfoEvent extends PaymentOrderEvent {}

// The outcome events carry their creation time, so two outcomes with the same text stay two events.

export class OrderPaymentSuccessEvent extends PaymentOrderEvent {
  constructor(readonly time: Date = new Date()) {
    super();
  }
}

export class OrderPaymentFailureEvent extends PaymentOrderEvent {
  constructor(
    readonly message: string,
    readonly time: Date = new Date(),
  ) {
    super();
  }
}
