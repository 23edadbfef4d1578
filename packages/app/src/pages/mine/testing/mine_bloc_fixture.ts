import {
  AuthenticationRepository,
  type MemoryKeyValueStore,
  OrderRepository,
  UserRepository,
} from '@orvenna/data';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { MineBloc } from '../bloc/mine_bloc';
import { MineLoadingOrderDataEvent, MineLoadingUserDataEvent } from '../bloc/mine_event';
import { type MineState, MineStatus } from '../bloc/mine_state';
import {
  type AccountApiServer,
  orderListPath,
  startAccountApiServer,
  userInfoPath,
} from './account_api_server';

export const userJson = { phone_num: '13800138000', avatar: 'http://127.0.0.1/a.png' };
export const ordersJson = {
  page: 1,
  total_page: 1,
  list: [{ order_sn: 'SN1', status: '1', buy: '0', product: [{ product_id: '101' }] }],
};
export const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });

/** A controller of the account tab over a local API server, with every state it publishes. */
export interface MineBlocFixture {
  api: AccountApiServer;
  bloc: MineBloc;
  states: MineState[];
  store: MemoryKeyValueStore;
  env: ReturnType<typeof pageTestEnv>;
  /** Opens the tab: the user, then the first page of orders. */
  open(): Promise<void>;
  /** Waits until no load is running. */
  settled(): Promise<void>;
}

export const newMineBloc = () =>
  new MineBloc(new OrderRepository(), new UserRepository(), new AuthenticationRepository());

/** Sets the fixture up around each test of the file; read its fields inside the tests. */
export function mineBlocFixture(): MineBlocFixture {
  const fixture = { env: pageTestEnv({ keepDataLayer: true }) } as MineBlocFixture;
  beforeAll(async () => {
    fixture.api = await startAccountApiServer();
  });
  afterAll(() => fixture.api.close());
  beforeEach(async () => {
    fixture.store = await fixture.api.freshDataLayer();
    fixture.api.answer(userInfoPath, ok(userJson));
    fixture.api.answer(orderListPath, ok(ordersJson));
    fixture.bloc = newMineBloc();
    const states: MineState[] = [];
    fixture.states = states;
    fixture.bloc.subscribe((state) => states.push(state));
  });
  afterEach(() => fixture.bloc.close());
  fixture.settled = async () => {
    await expect.poll(() => fixture.bloc.state.status).not.toBe(MineStatus.loading);
  };
  fixture.open = async () => {
    fixture.bloc.add(new MineLoadingUserDataEvent());
    fixture.bloc.add(new MineLoadingOrderDataEvent());
    await expect.poll(() => fixture.states.length).toBe(4);
  };
  return fixture;
}
