import type { AddressInfo, Product } from '@orvenna/data';
import { defineState, given, kept, required } from '@/platform/bloc/define_state';
import { type AddressDraft, emptyDraft } from './address_draft';
import type { FeeLines } from './fee_rule';

export enum ConfirmOrderStatus {
  loading = 'loading',
  success = 'success',
  loadedAddress = 'loadedAddress',
  editAddress = 'editAddress',
  createAddress = 'createAddress',
  createAddressSuccess = 'createAddressSuccess',
  createAddressFailed = 'createAddressFailed',
  checkLeaseDays = 'checkLeaseDays',
  checkAgreement = 'checkAgreement',
  calculateSumFee = 'calculateSumFee',
  createOrder = 'createOrder',
  createOrderSuccess = 'createOrderSuccess',
  createOrderFailed = 'createOrderFailed',
  failure = 'failure',
}

/** "ConfirmOrderStatus.loading" and so on, as the console lines name a status. */
export function statusName(status: ConfirmOrderStatus): string {
  return `ConfirmOrderStatus.${status}`;
}

/**
 * Compared by value: an emission equal to the current state is not published again. Every field not
 * given keeps its value, except `status` and `message`, which are exactly what is given.
 */
export class ConfirmOrderState extends defineState(
  'ConfirmOrderState',
  {
    status: required(ConfirmOrderStatus.loading),
    message: given<string | undefined>(''),
    address: kept<AddressInfo | undefined>(undefined),
    productInfo: kept<Product | undefined>(undefined),
    isAddressEdit: kept(false),
    didConfirmLeaseDays: kept(true),
    didApprovalAgreement: kept(false),
    /** What the customer pays now, from the fee rule; the server computes the amount actually charged. */
    paymentFee: kept<number | undefined>(undefined),
    /** The parts of `paymentFee`, from the same computation. */
    feeLines: kept<FeeLines | undefined>(undefined),
    orderNumber: kept<string | undefined>(undefined),
    isLease: kept<string | undefined>(undefined),
    /** The delivery form, filled from each address where the customer typed nothing. */
    draft: kept<AddressDraft>(emptyDraft),
  },
  { compare: 'value' },
) {
  static readonly initial = new ConfirmOrderState();

  get isPaymentForLease(): boolean {
    return this.isLease === '1';
  }
}
