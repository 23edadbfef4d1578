import type { OrderListResponse, User } from '@orvenna/data';
import { defineState, given, kept, required } from '@/platform/bloc/define_state';

export enum MineStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  /** A part of the app's version arrived; nothing for the page to react to. */
  versionLoaded = 'versionLoaded',
}

/**
 * Compared by value: a state equal to the current one is not published again. The user, the orders and
 * the version keep their values unless given; the message is cleared unless given.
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
  },
  { compare: 'value' },
) {
  static readonly initial = new MineState();

  get showOrderList(): boolean {
    return (this.orderResp?.list?.length ?? 0) > 0;
  }
}
