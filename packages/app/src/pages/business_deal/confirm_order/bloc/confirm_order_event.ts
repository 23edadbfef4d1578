import type { Product } from '@orvenna/data';
import type { AddressDraft } from './address_draft';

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

/** A change of the delivery form: only the values it names. */
export class EditAddressDraftEvent extends ConfirmOrderEvent {
  constructor(readonly changes: Partial<AddressDraft>) {
    super();
  }
}

/** Saves the delivery form as the order's address, once its inputs are complete. */
export class CreateAddressEvent extends ConfirmOrderEvent {}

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
