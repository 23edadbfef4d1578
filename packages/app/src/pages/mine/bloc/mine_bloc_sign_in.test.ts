/*
 * Follows the bloc through signing out, staying signed out, signing in again and having its token
 * refused. Signing out takes a detour: the logout event calls the repository, the repository
 * publishes the new status, and the bloc's own subscription turns that into the signed-out event,
 * so the tests poll for the final state. The token in `f.store` decides whether a load reaches the
 * server at all.
 */
import {
  AuthEntity,
  AuthenticationRepository,
  AuthenticationStatus,
  OrderRepository,
  UserRepository,
} from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { publishedStates } from '@/testing/published_states';
import { orderListPath, userInfoPath } from '../testing/account_api_server';
import { mineBlocFixture } from '../testing/mine_bloc_fixture';
import {
  MineLoadingOrderDataEvent,
  MineLoadingUserDataEvent,
  MineLoadingVersionEvent,
  MineLogoutEvent,
} from './mine_event';
import { type MineState, MineStatus } from './mine_state';

const f = mineBlocFixture();
const shown = (state: MineState) => ({
  status: state.status,
  signedIn: state.signedIn,
  phone: state.user?.phoneNum,
  orders: state.orderResp?.list?.length,
});
const nobody = { status: MineStatus.signedOut, signedIn: false, phone: undefined, orders: undefined };

describe('MineBloc signing out and in', () => {
  it('signs out: forgets the token, tells the app, and shows nobody but keeps the version', async () => {
    await f.open();
    // The version is read first; with both parts still empty, the check that signing out keeps
    // them would prove nothing.
    await publishedStates(f.bloc, new MineLoadingVersionEvent());
    const statuses: AuthenticationStatus[] = [];
    // Listening starts before the logout, so the published status is recorded.
    new AuthenticationRepository().status.listen((status) => statuses.push(status));
    f.bloc.add(new MineLogoutEvent());
    await expect.poll(() => shown(f.bloc.state)).toEqual(nobody);
    expect(await f.store.getString('access_token')).toBeUndefined();
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    expect([f.bloc.state.versionNumber, f.bloc.state.buildNumber]).toEqual(['1.0.0', '1']);
  });

  it('asks the server nothing while nobody is signed in', async () => {
    // Taking the token straight out of the store announces nothing, so each load has to find out
    // by itself that nobody is signed in. It does so before its request, which is why the request
    // list stays empty.
    await f.store.remove('access_token');
    f.bloc.add(new MineLoadingUserDataEvent());
    f.bloc.add(new MineLoadingOrderDataEvent());
    new OrderRepository().refresh();
    await f.settled();
    expect(shown(f.bloc.state)).toEqual(nobody);
    expect(f.api.requests).toEqual([]);
  });

  it('loads the user and the orders of whoever signs in next', async () => {
    await f.open();
    f.bloc.add(new MineLogoutEvent());
    // The sign-out has to be finished first, or its signed-out event could still arrive after the
    // new loads and clear them.
    await expect.poll(() => f.bloc.state.status).toBe(MineStatus.signedOut);
    f.api.requests.length = 0;
    // As the login page does it.
    const authentication = new AuthenticationRepository();
    // The token must be stored before the refresh signals, because each load looks for a login
    // first and would otherwise show nobody.
    await authentication.setAuthInfo(new AuthEntity({ accessToken: 'token-of-the-next-user' }));
    // The bloc reacts only to the unauthenticated status, so this call starts no load; the two
    // refreshes below do.
    authentication.authenticated();
    new UserRepository().refresh();
    new OrderRepository().refresh();
    await expect
      .poll(() => shown(f.bloc.state))
      .toEqual({
        status: MineStatus.success,
        signedIn: true,
        phone: '13800138000',
        orders: 1,
      });
    expect(f.api.requests).toEqual([userInfoPath, orderListPath]);
  });

  it('shows nobody once the server refuses the token, after the refusal', async () => {
    await f.open();
    f.api.answer(userInfoPath, { status: 401, msg: '请先登录', data: null });
    f.states.length = 0;
    f.bloc.add(new MineLoadingUserDataEvent());
    await expect.poll(() => f.bloc.state.status).toBe(MineStatus.signedOut);
    // The refusal's text is published before the signed-out state replaces it. The last message is
    // '' and not undefined because that state is built anew from the defaults, while a copied
    // state clears the message to undefined.
    expect(f.states.map((s) => [s.status, s.message])).toEqual([
      [MineStatus.loading, undefined],
      [MineStatus.failure, '请先登录'],
      [MineStatus.signedOut, ''],
    ]);
  });
});
