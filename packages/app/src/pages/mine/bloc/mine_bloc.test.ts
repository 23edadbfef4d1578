import { OrderListResponse, OrderRepository, User, UserRepository } from '@orvenna/data';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTestEnv } from '@/testing/page_test_env';
import { publishedStates } from '@/testing/published_states';
import { settle } from '@/testing/settle';
import { failureTexts } from '@/utils/failure_text';
import {
  type AccountApiServer,
  dropped,
  httpError,
  notJson,
  orderListPath,
  startAccountApiServer,
  userInfoPath,
} from '../testing/account_api_server';
import { MineBloc } from './mine_bloc';
import { MineLoadingOrderDataEvent, MineLoadingUserDataEvent, MineLoadingVersionEvent } from './mine_event';
import { type MineState, MineStatus } from './mine_state';

const userJson = { phone_num: '13800138000', avatar: 'http://127.0.0.1/a.png' };
const ordersJson = {
  page: 1,
  total_page: 1,
  list: [{ order_sn: 'SN1', status: '1', buy: '0', product: [{ product_id: '101' }] }],
};
const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });

let api: AccountApiServer;
let bloc: MineBloc;
let states: MineState[];

beforeAll(async () => {
  api = await startAccountApiServer();
});
afterAll(() => api.close());
const env = pageTestEnv({ keepDataLayer: true });
beforeEach(async () => {
  await api.freshDataLayer();
  api.answer(userInfoPath, ok(userJson));
  api.answer(orderListPath, ok(ordersJson));
  bloc = new MineBloc(new OrderRepository(), new UserRepository());
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => {
  bloc.close();
});

const user = User.fromJson(userJson);
const orders = OrderListResponse.fromJson(structuredClone(ordersJson));
const summary = (state: MineState) => ({
  status: state.status,
  message: state.message,
  phone: state.user?.phoneNum,
  orders: state.orderResp?.list?.map((order) => order?.orderSn),
});
const settled = () => expect.poll(() => bloc.state.status).not.toBe(MineStatus.loading);

async function open() {
  bloc.add(new MineLoadingUserDataEvent());
  bloc.add(new MineLoadingOrderDataEvent());
  await expect.poll(() => states.length).toBe(4);
}

describe('MineBloc', () => {
  it('opens with loading, the user, loading, the orders, each step keeping the other part', async () => {
    await open();
    expect(states.map(summary)).toEqual([
      { status: MineStatus.loading, message: undefined, phone: undefined, orders: undefined },
      { status: MineStatus.success, message: undefined, phone: '13800138000', orders: undefined },
      { status: MineStatus.loading, message: undefined, phone: '13800138000', orders: undefined },
      { status: MineStatus.success, message: undefined, phone: '13800138000', orders: ['SN1'] },
    ]);
    expect(bloc.state.user?.equals(user)).toBe(true);
    expect(bloc.state.orderResp?.equals(orders)).toBe(true);
    expect(api.requests).toEqual([userInfoPath, orderListPath]);
  });

  it.each([
    ['an envelope other than 200', { status: 401, msg: '请先登录', data: null }, '请先登录'],
    ['a bad HTTP status', httpError(500), failureTexts.badStatus(500)],
    ['a dropped connection', dropped, failureTexts.offline],
    ['a body that is not JSON', notJson, failureTexts.unreadable],
    ['values of the wrong JSON kinds', ok({ phone_num: 13800138000, list: 'SN1' }), failureTexts.unreadable],
  ])('fails on %s with its text and keeps the shown user and orders', async (_, answer, message) => {
    await open();
    for (const path of [userInfoPath, orderListPath]) {
      api.answer(path, answer);
      states.length = 0;
      bloc.add(path === userInfoPath ? new MineLoadingUserDataEvent() : new MineLoadingOrderDataEvent());
      await settled();
      expect(states.map((s) => s.status)).toEqual([MineStatus.loading, MineStatus.failure]);
      expect(bloc.state.message).toBe(message);
      expect(bloc.state.orderResp?.equals(orders)).toBe(true);
      expect(bloc.state.user?.equals(user)).toBe(true);
    }
  });

  it.each([
    ['orders changed', () => new OrderRepository().refresh(), orderListPath],
    ['user info changed', () => new UserRepository().refresh(), userInfoPath],
  ])('reloads on every "%s" signal, queueing loads that arrive while one runs', async (_, signal, path) => {
    await open();
    api.requests.length = 0;
    const release = api.hold(path);
    signal();
    signal();
    await expect.poll(() => api.requests).toEqual([path]);
    release();
    await expect.poll(() => api.requests).toEqual([path, path]);
    await settled();
    expect(states.slice(4).map((s) => s.status)).toEqual([
      MineStatus.loading,
      MineStatus.success,
      MineStatus.loading,
      MineStatus.success,
    ]);
  });

  it('ends both subscriptions on close', async () => {
    await open();
    const loads = [
      vi.spyOn(new OrderRepository(), 'fetchOrderList'),
      vi.spyOn(new UserRepository(), 'getUserInfo'),
    ];
    bloc.close();
    new OrderRepository().refresh();
    new UserRepository().refresh();
    await settle();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    expect(env.logs).toContain('mine bloc close');
  });

  it('reads the version and the build number, each shown as it arrives, a failed one left empty', async () => {
    const version = (state: MineState) => [state.status, state.versionNumber, state.buildNumber];
    expect((await publishedStates(bloc, new MineLoadingVersionEvent())).map(version)).toEqual([
      [MineStatus.versionLoaded, '1.0.0', ''],
      [MineStatus.versionLoaded, '1.0.0', '1'],
    ]);
    env.bridges.deviceInfo.packageInfo = () => Promise.reject(new Error('no package info'));
    const other = new MineBloc(new OrderRepository(), new UserRepository());
    expect(await publishedStates(other, new MineLoadingVersionEvent())).toEqual([]);
    expect(env.logs).toContain('MineBloc version: Error: no package info');
    other.close();
  });
});
