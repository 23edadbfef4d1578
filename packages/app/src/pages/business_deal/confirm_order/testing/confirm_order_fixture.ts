import {
  AddressInfo,
  BaseDto,
  FetchAddressListResp,
  type MemoryKeyValueStore,
  OrderRepository,
  Product,
  UserRepository,
} from '@orvenna/data';
import { beforeEach, vi } from 'vitest';
import { TrackManager } from '@/manager/track_manager';
import type { RecordingAnalytics } from '@/platform/bridges/recording_analytics';
import { pageTestEnv } from '@/testing/page_test_env';
import { settle } from '@/testing/settle';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import {
  type ConfirmOrderEvent,
  ConfirmOrderLoadingEvent,
  CreateAddressEvent,
  EditAddressDraftEvent,
} from '../bloc/confirm_order_event';
import type { ConfirmOrderState } from '../bloc/confirm_order_state';

export const piano = new Product({ id: 'p-7', name: '立式钢琴', shippingPrice: '200', marketPrice: '30000' });

export const home = (fields: Partial<ConstructorParameters<typeof AddressInfo>[0]> = {}) =>
  new AddressInfo({ id: 'a-1', name: '李雷', mobile: '13800138000', address: '上海市徐汇区', ...fields });

/** The customer fills in the whole form, then saves it. */
export const saving = (
  name: string,
  mobile: string,
  address: string,
  hasLift: boolean,
  floorNumber: string,
) => [new EditAddressDraftEvent({ name, mobile, address, hasLift, floorNumber }), new CreateAddressEvent()];

/** Statuses with their messages, as the tests compare them. */
export type Published = [ConfirmOrderState['status'], string | undefined][];

export interface OpenedController {
  readonly bloc: ConfirmOrderBloc;
  /** Every state published since the controller was opened. */
  readonly published: ConfirmOrderState[];
  /** Adds the events and gives back what was published for them, once the answers are in. */
  send(...events: ConfirmOrderEvent[]): Promise<Published>;
}

export interface ConfirmOrderFixture {
  readonly store: MemoryKeyValueStore;
  readonly logs: string[];
  readonly analytics: RecordingAnalytics;
  readonly orders: OrderRepository;
  readonly users: UserRepository;
  /** The address list the server answers from now on. */
  answerAddresses(...list: (AddressInfo | undefined)[]): ReturnType<typeof vi.spyOn>;
  /** A controller opened as the page opens it. */
  open(product?: Product | undefined, isLease?: string): Promise<OpenedController>;
}

/** For each test: a fresh app around the controller with tracking started, and its two repositories. */
export function confirmOrderFixture(): ConfirmOrderFixture {
  const env = pageTestEnv();
  let orders: OrderRepository;
  let users: UserRepository;
  beforeEach(async () => {
    await new TrackManager().initSDKs();
    orders = new OrderRepository();
    users = new UserRepository();
    env.bridges.analytics.calls.length = 0;
  });
  return {
    get store() {
      return env.store;
    },
    get logs() {
      return env.logs;
    },
    get analytics() {
      return env.bridges.analytics;
    },
    get orders() {
      return orders;
    },
    get users() {
      return users;
    },
    answerAddresses: (...list) =>
      vi
        .spyOn(users, 'fetchAddressList')
        .mockResolvedValue(new BaseDto({ status: 200, data: new FetchAddressListResp({ list }) })),
    open: async (product = piano, isLease = '1') => {
      const bloc = new ConfirmOrderBloc(orders, users);
      const published: ConfirmOrderState[] = [];
      bloc.subscribe((state) => published.push(state));
      bloc.add(new ConfirmOrderLoadingEvent(product, isLease));
      await settle();
      const send = async (...events: ConfirmOrderEvent[]): Promise<Published> => {
        const from = published.length;
        for (const event of events) bloc.add(event);
        await settle();
        return published.slice(from).map((s) => [s.status, s.message]);
      };
      return { bloc, published, send };
    },
  };
}
