/*
 * Runs one account bloc against a scripted account API and compares the exact run of states it
 * publishes with the one expected. The shared fixture `f` connects the parts: `f.api` scripts or
 * holds answers and records the requested paths, `f.states` collects what the bloc publishes, and
 * `f.env.logs` holds the log lines. Tests that start with `f.open()` already have four states and
 * two requests recorded, so they clear those arrays or skip past them before checking what comes
 * next. Loads finish asynchronously, so each check first waits through `f.settled()`, `settle()`
 * or a poll.
 */
import { cancelRequests, OrderListResponse, OrderRepository, User, UserRepository } from '@orvenna/data';
import { describe, expect, it, vi } from 'vitest';
import { publishedStates } from '@/testing/published_states';
import { settle } from '@/testing/settle';
import { failureTexts } from '@/utils/failure_text';
import { dropped, httpError, notJson, orderListPath, userInfoPath } from '../testing/account_api_server';
import { mineBlocFixture, newMineBloc, ok, ordersJson, userJson } from '../testing/mine_bloc_fixture';
import { MineLoadingOrderDataEvent, MineLoadingUserDataEvent, MineLoadingVersionEvent } from './mine_event';
import { type MineState, MineStatus } from './mine_state';

const f = mineBlocFixture();
const user = User.fromJson(userJson);
const orders = OrderListResponse.fromJson(structuredClone(ordersJson));
/**
 * Flattens a state to the fields a load can change, so a whole run can be compared at once. An
 * order list that has not been loaded shows as undefined, not as an empty array.
 */
const summary = (state: MineState) => ({
  status: state.status,
  message: state.message,
  phone: state.user?.phoneNum,
  orders: state.orderResp?.list?.map((order) => order?.orderSn),
});

describe('MineBloc', () => {
  it('opens with loading, the user, loading, the orders, each step keeping the other part', async () => {
    await f.open();
    // Two loads give two states each. The third is the loading of the orders, and it must still
    // carry the phone, because a copied state keeps the user unless a new one is given.
    expect(f.states.map(summary)).toEqual([
      { status: MineStatus.loading, message: undefined, phone: undefined, orders: undefined },
      { status: MineStatus.success, message: undefined, phone: '13800138000', orders: undefined },
      { status: MineStatus.loading, message: undefined, phone: '13800138000', orders: undefined },
      { status: MineStatus.success, message: undefined, phone: '13800138000', orders: ['SN1'] },
    ]);
    expect(f.bloc.state.user?.equals(user)).toBe(true);
    expect(f.bloc.state.orderResp?.equals(orders)).toBe(true);
    expect(f.api.requests).toEqual([userInfoPath, orderListPath]);
  });

  // The first case is answered properly but refused, so the text is the server's own `msg`. The
  // others end in the `catch` of the load, where `failureText` picks the text. The last body
  // serves both paths: its numeric `phone_num` breaks the user, its string `list` the orders.
  it.each([
    [
      'an envelope other than 200',
      { status: 500, msg: '服务器繁忙，请稍后再试', data: null },
      '服务器繁忙，请稍后再试',
    ],
    ['a bad HTTP status', httpError(500), failureTexts.badStatus(500)],
    ['a dropped connection', dropped, failureTexts.offline],
    ['a body that is not JSON', notJson, failureTexts.unreadable],
    ['values of the wrong JSON kinds', ok({ phone_num: 13800138000, list: 'SN1' }), failureTexts.unreadable],
  ])('fails on %s with its text and keeps the shown user and orders', async (_, answer, message) => {
    await f.open();
    for (const path of [userInfoPath, orderListPath]) {
      f.api.answer(path, answer);
      // Drops the states of the opening and of the previous pass, so that exactly loading and
      // failure are left to compare.
      f.states.length = 0;
      f.bloc.add(path === userInfoPath ? new MineLoadingUserDataEvent() : new MineLoadingOrderDataEvent());
      await f.settled();
      expect(f.states.map((s) => s.status)).toEqual([MineStatus.loading, MineStatus.failure]);
      expect(f.bloc.state.message).toBe(message);
      // Both parts are checked on both passes: a failed user load must not touch the orders, nor a
      // failed order load the user.
      expect(f.bloc.state.orderResp?.equals(orders)).toBe(true);
      expect(f.bloc.state.user?.equals(user)).toBe(true);
    }
  });

  it('ends a load on an answer of the wrong shape in a failure, and goes on with the next event', async () => {
    f.api.answer(userInfoPath, ok({ phone_num: 13800138000 }));
    // Both events are added without waiting in between. The second must not start before the first
    // has ended, otherwise the two loading states would come next to each other.
    f.bloc.add(new MineLoadingUserDataEvent());
    f.bloc.add(new MineLoadingOrderDataEvent());
    await expect.poll(() => f.states.length).toBe(4);
    expect(f.states.map(summary)).toEqual([
      { status: MineStatus.loading, message: undefined, phone: undefined, orders: undefined },
      { status: MineStatus.failure, message: failureTexts.unreadable, phone: undefined, orders: undefined },
      { status: MineStatus.loading, message: undefined, phone: undefined, orders: undefined },
      { status: MineStatus.success, message: undefined, phone: undefined, orders: ['SN1'] },
    ]);
    // The customer sees only the general text for an unreadable answer; the actual error is kept
    // in the log.
    expect(f.env.logs.some((line) => line.startsWith('failure: TypeError'))).toBe(true);
  });

  // The signals are sent through repositories constructed here, not through the bloc, so these
  // cases rely on all instances sharing one change stream.
  it.each([
    ['orders changed', () => new OrderRepository().refresh(), orderListPath],
    ['user info changed', () => new UserRepository().refresh(), userInfoPath],
  ])('reloads on every "%s" signal, queueing loads that arrive while one runs', async (_, signal, path) => {
    await f.open();
    f.api.requests.length = 0;
    // Holding the first answer keeps that load running while the second signal comes in. One
    // request is out until the release, and then the second follows, so two signals mean two loads
    // and neither is merged away.
    const release = f.api.hold(path);
    signal();
    signal();
    await expect.poll(() => f.api.requests).toEqual([path]);
    release();
    await expect.poll(() => f.api.requests).toEqual([path, path]);
    await f.settled();
    // The first four states belong to `f.open()`; only the requests were cleared above, not the
    // states.
    expect(f.states.slice(4).map((s) => s.status)).toEqual([
      MineStatus.loading,
      MineStatus.success,
      MineStatus.loading,
      MineStatus.success,
    ]);
  });

  it('meets the timeout failure when the customer gives up a load the server never answers', async () => {
    f.api.hold(userInfoPath);
    f.bloc.add(new MineLoadingUserDataEvent());
    // The request has to be under way before it is cancelled, or `cancelRequests()` would have
    // nothing to end and the count of 1 would not hold.
    await expect.poll(() => f.api.requests).toEqual([userInfoPath]);
    expect(cancelRequests()).toBe(1);
    await f.settled();
    // Cancelling rejects the pending request, so the load leaves through its `catch` and the bloc
    // does not stay in loading.
    expect(f.states.map((s) => [s.status, s.message])).toEqual([
      [MineStatus.loading, undefined],
      [MineStatus.failure, failureTexts.timeout],
    ]);
  });

  it('ends its subscriptions on close', async () => {
    await f.open();
    // The spies are set after opening, so the loads of the opening do not count as calls.
    const loads = [
      vi.spyOn(new OrderRepository(), 'fetchOrderList'),
      vi.spyOn(new UserRepository(), 'getUserInfo'),
    ];
    f.bloc.close();
    new OrderRepository().refresh();
    new UserRepository().refresh();
    // A call that must not happen cannot be polled for, so a load started by mistake gets time to
    // show itself first.
    await settle();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    expect(f.env.logs).toContain('mine bloc close');
  });

  it('reads the version and the build number, each shown as it arrives, a failed one left empty', async () => {
    const version = (state: MineState) => [state.status, state.versionNumber, state.buildNumber];
    // The version is published before the build number is awaited, hence the empty build number in
    // the first state.
    expect((await publishedStates(f.bloc, new MineLoadingVersionEvent())).map(version)).toEqual([
      [MineStatus.versionLoaded, '1.0.0', ''],
      [MineStatus.versionLoaded, '1.0.0', '1'],
    ]);
    // Now both reads are rejected. Each is caught by itself and gives undefined, so neither
    // publishes a state and the list stays empty.
    f.env.bridges.deviceInfo.packageInfo = () => Promise.reject(new Error('no package info'));
    const other = newMineBloc();
    expect(await publishedStates(other, new MineLoadingVersionEvent())).toEqual([]);
    expect(f.env.logs).toContain('MineBloc version: Error: no package info');
    // This bloc was made by the test itself, so the test also ends its subscriptions.
    other.close();
  });
});
