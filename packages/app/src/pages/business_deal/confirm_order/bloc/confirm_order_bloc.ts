import { AddressInfo, debugLog, maskMobile, type OrderRepository, type UserRepository } from '@orvenna/data';
import Decimal from 'decimal.js';
import { TrackManager } from '@/manager/track_manager';
import { UserManager } from '@/manager/user_manager';
import { Bloc } from '@/platform/bloc/bloc';
import { failureText } from '@/utils/failure_text';
import { OneAtATime } from '../../one_at_a_time';
import { fillDraft, missingInput } from './address_draft';
import {
  CheckAgreementEvent,
  CheckLeaseDaysEvent,
  ConfirmOrderEditAddressEvent,
  type ConfirmOrderEvent,
  ConfirmOrderLoadingEvent,
  CreateAddressEvent,
  CreateOrderEvent,
  CreateOrderSumFeeEvent,
  EditAddressDraftEvent,
  LoadAddressDataEvent,
} from './confirm_order_event';
import { ConfirmOrderState, ConfirmOrderStatus } from './confirm_order_state';
import { CreatedOrderLookup, type OrderWish } from './created_order_lookup';
import { decimalOf } from './decimal_text';
import { feeLines } from './fee_rule';
import { LostAnswers } from './lost_answers';
import { type AddressFields, SavedAddressLookup } from './saved_address_lookup';

type Emit = (state: ConfirmOrderState) => void;
type Changes = Parameters<ConfirmOrderState['copyWith']>[0];
/** What a request that makes a record ends in: the record, or the server's refusal. */
type Made<R> = { readonly made: R } | { readonly refusal: string | undefined };

/**
 * Confirms one order: the delivery address, the fee, the lease terms and agreement, then creates the order.
 * Every failure of a request, an answer of the wrong shape included, ends in a failure state with the
 * customer's sentence for it: saving and ordering wait under an overlay that only a state lifts.
 */
export class ConfirmOrderBloc extends Bloc<ConfirmOrderEvent, ConfirmOrderState> {
  readonly #orderRepository: OrderRepository;
  readonly #userRepository: UserRepository;
  readonly #once = new OneAtATime<ConfirmOrderEvent>();
  readonly #lostOrders: LostAnswers<OrderWish, string>;
  readonly #lostAddresses: LostAnswers<AddressFields, AddressInfo>;

  constructor(orderRepository: OrderRepository, userRepository: UserRepository) {
    super(ConfirmOrderState.initial);
    this.#orderRepository = orderRepository;
    this.#userRepository = userRepository;
    this.#lostOrders = new LostAnswers(new CreatedOrderLookup(orderRepository));
    this.#lostAddresses = new LostAnswers(new SavedAddressLookup(userRepository));
    this.on(ConfirmOrderLoadingEvent, ({ productInfo, isLease }, emit) => {
      emit(this.#with({ status: ConfirmOrderStatus.success, productInfo, isLease }));
      this.add(new CreateOrderSumFeeEvent());
    });
    this.on(LoadAddressDataEvent, async (_, emit) => {
      await this.#mapLoadAddressDataToState(emit);
      this.add(new CreateOrderSumFeeEvent());
    });
    this.on(ConfirmOrderEditAddressEvent, (_, emit) =>
      emit(this.#with({ status: ConfirmOrderStatus.editAddress, isAddressEdit: true })),
    );
    this.on(EditAddressDraftEvent, ({ changes }, emit) => {
      for (const [key, value] of Object.entries(changes))
        debugLog(`${key} submit: ${loggedDraftValue(key, value)}`);
      emit(
        this.#with({ status: ConfirmOrderStatus.editAddress, draft: { ...this.state.draft, ...changes } }),
      );
    });
    this.on(
      CreateAddressEvent,
      this.#once.guard(CreateAddressEvent, async (_, emit) => {
        await this.#mapCreateAddressDataToState(emit);
        // A saved address is read back from the server: the last one of the list becomes the order's.
        if (this.state.status === ConfirmOrderStatus.createAddressSuccess)
          this.add(new LoadAddressDataEvent());
        this.add(new CreateOrderSumFeeEvent());
      }),
    );
    this.on(CheckLeaseDaysEvent, ({ didConfirmLeaseDays }, emit) =>
      emit(this.#with({ status: ConfirmOrderStatus.checkLeaseDays, didConfirmLeaseDays })),
    );
    this.on(CheckAgreementEvent, ({ didApprovalAgreement }, emit) =>
      emit(this.#with({ status: ConfirmOrderStatus.checkAgreement, didApprovalAgreement })),
    );
    this.on(CreateOrderSumFeeEvent, (_, emit) => this.#mapSumFeeToState(emit));
    this.on(
      CreateOrderEvent,
      this.#once.guard(CreateOrderEvent, (_, emit) => this.#mapCreateOrderToState(emit)),
    );
    this.add(new LoadAddressDataEvent());
  }

  /** Saving the address and creating the order happen once at a time: a second tap while one runs is dropped. */
  override add(event: ConfirmOrderEvent): void {
    if (this.#once.admit(event)) super.add(event);
    else debugLog(`${event.constructor.name} dropped: the one before is still running`);
  }

  #with(changes: Changes): ConfirmOrderState {
    return this.state.copyWith(changes);
  }

  /** A new order address; the form takes from it what the customer has not typed. */
  #withAddress(changes: Changes & { address: AddressInfo | undefined }): ConfirmOrderState {
    return this.#with({ ...changes, draft: fillDraft(this.state.draft, changes.address) });
  }

  async #mapLoadAddressDataToState(emit: Emit): Promise<void> {
    emit(this.#with({ status: ConfirmOrderStatus.loading }));
    try {
      const answer = await this.#userRepository.fetchAddressList();
      if (answer.status !== 200) {
        return emit(this.#with({ status: ConfirmOrderStatus.failure, message: answer.msg }));
      }
      const list = answer.data?.list;
      if (list !== undefined && list.length > 0) {
        const address = list[list.length - 1];
        emit(
          this.#withAddress({ status: ConfirmOrderStatus.loadedAddress, address, isAddressEdit: !address }),
        );
      } else {
        emit(this.#with({ status: ConfirmOrderStatus.loadedAddress, isAddressEdit: true }));
      }
    } catch (error) {
      emit(this.#with({ status: ConfirmOrderStatus.failure, message: failureText(error) }));
    }
  }

  async #mapCreateAddressDataToState(emit: Emit): Promise<void> {
    const { draft } = this.state;
    const missing = missingInput(draft);
    if (missing !== undefined) {
      return emit(this.#with({ status: ConfirmOrderStatus.createAddressFailed, message: missing }));
    }
    emit(this.#with({ status: ConfirmOrderStatus.createAddress }));
    const fields = {
      name: draft.name ?? '',
      mobile: draft.mobile ?? '',
      address: draft.address ?? '',
      hasElevator: draft.hasLift === true ? '1' : '0',
      floorNumber: draft.floorNumber ?? '',
    };
    try {
      const saved = await this.#saveAddress(fields, this.state.address?.id);
      if ('refusal' in saved) {
        return emit(this.#with({ status: ConfirmOrderStatus.createAddressFailed, message: saved.refusal }));
      }
      emit(
        this.#withAddress({
          status: ConfirmOrderStatus.createAddressSuccess,
          address: saved.made,
          isAddressEdit: false,
        }),
      );
    } catch (error) {
      emit(this.#with({ status: ConfirmOrderStatus.createAddressFailed, message: failureText(error) }));
    }
  }

  /**
   * The saved address, or the server's refusal. With the current address's id the server updates it, which
   * can be done again; without one it creates the first address, which a lost answer may have created.
   */
  async #saveAddress(fields: AddressFields, addressId: string | undefined): Promise<Made<AddressInfo>> {
    const creating = addressId === undefined;
    const earlier = creating ? await this.#lostAddresses.madeEarlier(fields) : undefined;
    if (earlier !== undefined) return { made: earlier };
    try {
      const answer = await this.#userRepository.createAddress({ ...fields, addressId });
      this.#lostAddresses.answered();
      if (answer.status !== 200) return { refusal: answer.msg };
      return { made: new AddressInfo({ id: answer.data?.addressId, userId: '', ...fields, isDefault: '' }) };
    } catch (error) {
      const made = creating ? await this.#lostAddresses.madeDespiteLoss(fields) : undefined;
      if (made !== undefined) return { made };
      throw error;
    }
  }

  /** The fee rule's lines, and their total as the fee to pay now. */
  async #mapSumFeeToState(emit: Emit): Promise<void> {
    const { productInfo, isLease, address } = this.state;
    const lines = feeLines(productInfo, isLease, address, await storedFloorFee());
    emit(
      this.#with({
        status: ConfirmOrderStatus.calculateSumFee,
        feeLines: lines,
        paymentFee: lines.total.toNumber(),
      }),
    );
  }

  /** The first unmet condition of an order, or undefined when it may be created. */
  #rejection(state: ConfirmOrderState): string | undefined {
    if (state.address?.id === undefined) return '请填写配送信息';
    if (state.isAddressEdit) return '请先确定配送信息是否正确';
    if (state.isLease === '1' && !state.didConfirmLeaseDays) return '请确认费用信息';
    if (state.isLease === '1' && !state.didApprovalAgreement) return '请阅读并同意《Orvenna租赁协议》';
    return undefined;
  }

  async #mapCreateOrderToState(emit: Emit): Promise<void> {
    const state = this.state;
    emit(this.#with({ status: ConfirmOrderStatus.createOrder }));
    const rejection = this.#rejection(state);
    if (rejection !== undefined) {
      return emit(this.#with({ status: ConfirmOrderStatus.createOrderFailed, message: rejection }));
    }
    try {
      const wish = { productId: state.productInfo?.id, isBuy: state.isLease === '1' ? '0' : '1' };
      const placed = await this.#placeOrder(wish, state.address?.id);
      if ('refusal' in placed) {
        return emit(this.#with({ status: ConfirmOrderStatus.createOrderFailed, message: placed.refusal }));
      }
      this.#trackAddPaymentInfo(placed.made, state.paymentFee);
      this.#orderRepository.refresh();
      emit(this.#with({ status: ConfirmOrderStatus.createOrderSuccess, orderNumber: placed.made }));
    } catch (error) {
      emit(this.#with({ status: ConfirmOrderStatus.createOrderFailed, message: failureText(error) }));
    }
  }

  /**
   * The new order's number, or the server's refusal. An order that the server created although its
   * answer was lost is found on the order list and taken instead of creating another.
   */
  async #placeOrder(wish: OrderWish, addressId: string | undefined): Promise<Made<string>> {
    const earlier = await this.#lostOrders.madeEarlier(wish);
    if (earlier !== undefined) return { made: earlier };
    try {
      const answer = await this.#orderRepository.createOrder(wish.productId, addressId, wish.isBuy);
      if (answer.status !== 200) {
        this.#lostOrders.answered();
        return { refusal: answer.msg };
      }
      const orderNumber = answer.data?.orderSn;
      if (orderNumber === undefined) throw new TypeError('The order answer carries no order number');
      this.#lostOrders.answered();
      return { made: orderNumber };
    } catch (error) {
      const made = await this.#lostOrders.madeDespiteLoss(wish);
      if (made !== undefined) return { made };
      throw error;
    }
  }

  // The order exists on the server by now: a report that cannot be made must not hold the customer back.
  #trackAddPaymentInfo(orderNumber: string, paymentFee: number | undefined): void {
    try {
      new TrackManager().trackAddPaymentInfo(orderNumber, String(paymentFee));
    } catch (error) {
      debugLog(`trackAddPaymentInfo failed: ${String(error)}`);
    }
  }
}

/** A typed value as its console line shows it: a mobile number only masked, as the data layer masks it. */
function loggedDraftValue(key: string, value: unknown): string {
  return key === 'mobile' ? maskMobile(String(value)) : String(value);
}

/** The stored carrying fee per floor; a missing or malformed stored text counts as 0. */
async function storedFloorFee(): Promise<Decimal> {
  const stored = await new UserManager().getShippingFloorFee();
  try {
    return decimalOf(stored);
  } catch {
    return new Decimal(0);
  }
}
