import type { AddressInfo, Product } from '@orvenna/data';
import Decimal from 'decimal.js';
import { UserManager } from '@/manager/user_manager';
import type { ValueObject } from '@/platform/bloc/value_object';
import { decimalOf } from './decimal_text';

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

interface ConfirmOrderFields {
  readonly status: ConfirmOrderStatus;
  readonly message: string | undefined;
  readonly address: AddressInfo | undefined;
  readonly productInfo: Product | undefined;
  readonly isAddressEdit: boolean;
  readonly didConfirmLeaseDays: boolean;
  readonly didApprovalAgreement: boolean;
  /** What the customer pays now, from the fee rule; the server computes the amount actually charged. */
  readonly paymentFee: number | undefined;
  readonly orderNumber: string | undefined;
  readonly isLease: string | undefined;
}

type Changes = Partial<Omit<ConfirmOrderFields, 'status'>> & { status: ConfirmOrderStatus };

const sameRecord = (a: ValueObject | undefined, b: ValueObject | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** Compared by value: an emission equal to the current state is not published again. */
export class ConfirmOrderState implements ConfirmOrderFields, ValueObject {
  static readonly initial = new ConfirmOrderState({
    status: ConfirmOrderStatus.loading,
    message: '',
    address: undefined,
    productInfo: undefined,
    isAddressEdit: false,
    didConfirmLeaseDays: true,
    didApprovalAgreement: false,
    paymentFee: undefined,
    orderNumber: undefined,
    isLease: undefined,
  });

  readonly status: ConfirmOrderStatus;
  readonly message: string | undefined;
  readonly address: AddressInfo | undefined;
  readonly productInfo: Product | undefined;
  readonly isAddressEdit: boolean;
  readonly didConfirmLeaseDays: boolean;
  readonly didApprovalAgreement: boolean;
  readonly paymentFee: number | undefined;
  readonly orderNumber: string | undefined;
  readonly isLease: string | undefined;

  private constructor(fields: ConfirmOrderFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.address = fields.address;
    this.productInfo = fields.productInfo;
    this.isAddressEdit = fields.isAddressEdit;
    this.didConfirmLeaseDays = fields.didConfirmLeaseDays;
    this.didApprovalAgreement = fields.didApprovalAgreement;
    this.paymentFee = fields.paymentFee;
    this.orderNumber = fields.orderNumber;
    this.isLease = fields.isLease;
    Object.freeze(this);
  }

  /** Every field not given keeps its value, except `status` and `message`, which are exactly what is given. */
  copyWith(changes: Changes): ConfirmOrderState {
    return new ConfirmOrderState({
      status: changes.status,
      message: changes.message,
      address: changes.address ?? this.address,
      productInfo: changes.productInfo ?? this.productInfo,
      isAddressEdit: changes.isAddressEdit ?? this.isAddressEdit,
      didConfirmLeaseDays: changes.didConfirmLeaseDays ?? this.didConfirmLeaseDays,
      didApprovalAgreement: changes.didApprovalAgreement ?? this.didApprovalAgreement,
      paymentFee: changes.paymentFee ?? this.paymentFee,
      orderNumber: changes.orderNumber ?? this.orderNumber,
      isLease: changes.isLease ?? this.isLease,
    });
  }

  get isPaymentForLease(): boolean {
    return this.isLease === '1';
  }

  /** The stored carrying fee per floor; a missing or malformed stored text counts as 0. */
  async getFloorFee(): Promise<Decimal> {
    const stored = await new UserManager().getShippingFloorFee();
    try {
      return decimalOf(stored);
    } catch {
      return new Decimal(0);
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConfirmOrderState &&
      other.status === this.status &&
      other.message === this.message &&
      sameRecord(other.address, this.address) &&
      sameRecord(other.productInfo, this.productInfo) &&
      other.isAddressEdit === this.isAddressEdit &&
      other.didConfirmLeaseDays === this.didConfirmLeaseDays &&
      other.didApprovalAgreement === this.didApprovalAgreement &&
      other.paymentFee === this.paymentFee &&
      other.orderNumber === this.orderNumber &&
      other.isLease === this.isLease
    );
  }
}
