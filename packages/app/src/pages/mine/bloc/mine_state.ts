import type { OrderListResponse, User } from '@orvenna/data';
import { defineState, given, kept, required } from '@/platform/bloc/define_state';

export enum MineStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * Compared by value: a state equal to the current one is not published again. The user and the orders
 * keep their values unless given; the message is cleared unless given.
 */
export class MineState extends defineState(
  'MineState',
  {
    status: required(MineStatus.loading),
    message: given<string | undefined>(''),
    user: kept<User | undefined>(undefined),
    orderResp: kept<OrderListResponse | undefined>(undefined),
  },
  { compare: 'value' },
) {
  static readonly initial = new MineState();

  get showOrderList(): boolean {
    return (this.orderResp?.list?.length ?? 0) > 0;
  }
}
