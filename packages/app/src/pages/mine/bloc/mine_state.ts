import type { OrderListResponse, User } from '@orvenna/data';
import type { ValueObject } from '@/platform/bloc/value_object';

export enum MineStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

interface MineStateChanges {
  status: MineStatus;
  message?: string;
  user?: User;
  orderResp?: OrderListResponse;
}

const sameRecord = (a: ValueObject | undefined, b: ValueObject | undefined) =>
  a === undefined || b === undefined ? a === b : a.equals(b);

/** Compared by value: a state equal to the current one is not published again. */
export class MineState implements ValueObject {
  static readonly initial = new MineState(MineStatus.loading, '', undefined, undefined);

  constructor(
    readonly status: MineStatus,
    readonly message: string | undefined,
    readonly user: User | undefined,
    readonly orderResp: OrderListResponse | undefined,
  ) {}

  /** The user and the orders keep their values unless given; the message is cleared unless given. */
  copyWith({ status, message, user, orderResp }: MineStateChanges): MineState {
    return new MineState(status, message, user ?? this.user, orderResp ?? this.orderResp);
  }

  get showOrderList(): boolean {
    return (this.orderResp?.list?.length ?? 0) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MineState &&
      other.status === this.status &&
      other.message === this.message &&
      sameRecord(other.user, this.user) &&
      sameRecord(other.orderResp, this.orderResp)
    );
  }
}
