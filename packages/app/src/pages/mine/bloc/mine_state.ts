import type { OrderListResponse, User } from '@orvenna/data';
import { defineState, given, kept, required } from '@/platform/bloc/define_state';

export enum MineStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  /** A further page of orders was added to the list. */
  loadMoreSuccess = 'loadMoreSuccess',
  loadMoreFailure = 'loadMoreFailure',
  /** Nobody is signed in: no user, no orders, and the way to the login. */
  signedOut = 'signedOut',
  /** A part of the app's version arrived; nothing for the page to react to. */
  versionLoaded = 'versionLoaded',
}

/**
 * Compared by value: a state equal to the current one is not published again. The user, the orders, the
 * version and whether someone is signed in keep their values unless given; the message is cleared unless
 * given. `orderResp` holds every page loaded so far, with the number of the last one.
 */
export class MineState extends defineState(
  'MineState',
  {
    status: required(MineStatus.loading),
    message: given<string | undefined>(''),
    user: kept<User | undefined>(undefined),
    orderResp: kept<OrderListResponse | undefined>(undefined),
    versionNumber: kept(''),
    buildNumber: kept(''),
    signedIn: kept(true),
  },
  { compare: 'value' },
) {
  static readonly initial = new MineState();

  get showOrderList(): boolean {
    return (this.orderResp?.list?.length ?? 0) > 0;
  }

  /** Whether the server has pages of orders after the last one loaded. */
  get hasMoreOrders(): boolean {
    return Number(this.orderResp?.page) < Number(this.orderResp?.totalPage);
  }

  /** Nobody signed in; the app's version stays. */
  signedOut(): MineState {
    return new MineState({
      status: MineStatus.signedOut,
      signedIn: false,
      versionNumber: this.versionNumber,
      buildNumber: this.buildNumber,
    });
  }
}
