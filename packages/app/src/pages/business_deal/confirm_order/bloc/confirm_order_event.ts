import type { Product } from '@orvenna/data';

export abstract class ConfirmOrderEvent {}

export class ConfirmOrderLoadingEvent extends ConfirmOrderEvent {
  constructor(
    readonly productInfo: Product | undefined,
    readonly isLease: string | undefined,
  ) {
    super();
  }
}

export class LoadAddressDataEvent extends ConfirmOrderEvent {}

export class ConfirmOrderEditAddressEvent extends ConfirmOrderEvent {}

export class CreateAddressEvent extends ConfirmOrderEvent {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly address: string,
    readonly hasElevator: boolean,
    readonly floorNumber: string,
  ) {
    super();
  }
}

export class CheckLeaseDaysEvent extends ConfirmOrderEvent {
  constructor(readonly didConfirmLeaseDays: boolean) {
    super();
  }
}

export class CheckAgreementEvent extends ConfirmOrderEvent {
  constructor(readonly didApprovalAgreement: boolean) {
    super();
  }
}

export class CreateOrderSumFeeEvent extends ConfirmOrderEvent {}

export class CreateOrderEvent extends ConfirmOrderEvent {}
