/*
 * Tests the shared navigation moves against a real page stack, real blocs and a small lookup,
 * without rendering any page. Each test starts from a fresh context, calls one move and then
 * compares the stack, the selected tab or the log. Moves that go through a bloc event or a promise
 * need settle() before their effect is read.
 */
import {
  AppRepository,
  AuthEntity,
  AuthenticationRepository,
  OrderRepository,
  User,
  UserRepository,
} from '@orvenna/data';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { AuthenticationBloc } from '../../authentication/authentication_bloc';
import { AppLoadCompleteEvent } from '../../authentication/authentication_event';
import { config } from '../../config';
import { UserManager } from '../../manager/user_manager';
import { RootBloc } from '../../pages/root/controller/bloc/root_bloc';
import type { Lookup } from '../../platform/bloc/provider';
import { Navigator } from '../../platform/navigator';
import { pageTestEnv } from '../../testing/page_test_env';
import { chatPageAddress, type NavigationContext, TuoNavigator } from './tuo_navigator';

/**
 * Written out instead of taken from AppBarColors, so that a changed colour constant shows up as a
 * failing test.
 */
const black = 0xff000000;

const env = pageTestEnv();
let context: NavigationContext;
let authenticationBloc: AuthenticationBloc;
let rootBloc: RootBloc;

beforeEach(() => {
  authenticationBloc = new AuthenticationBloc(new AuthenticationRepository());
  rootBloc = new RootBloc(new AppRepository(), new AuthenticationRepository(), new UserRepository());
  // Keyed by the class itself, because the moves look their blocs up by class. These are the two
  // classes that TuoNavigator asks for; a move that needs another one has to have it added here,
  // or its lookup yields undefined.
  const provided = new Map<unknown, unknown>([
    [AuthenticationBloc, authenticationBloc],
    [RootBloc, rootBloc],
  ]);
  const lookup = ((type: unknown) => provided.get(type)) as Lookup;
  // With no routes registered, a push is still recorded as an entry with its name and arguments,
  // which is all these tests compare.
  context = { navigator: new Navigator({ routes: {}, unknownRoute: () => null }), lookup };
});

/**
 * The stack begins with one entry of its own, so slicing from 1 leaves the pages that were pushed.
 * Only name and arguments are kept, so that toEqual does not have to match the other fields of an
 * entry.
 */
const pushed = () => context.navigator.entries.slice(1).map(({ name, args }) => ({ name, args }));

describe('TuoNavigator.NavigationByRouteUrl', () => {
  it.each([
    [
      'flag 0, web address',
      0,
      'https://h5.example.com/promo?id=1',
      [
        {
          name: 'InAppWebViewPage',
          args: { url: 'https://h5.example.com/promo?id=1', updateTitle: true, appBarColor: black },
        },
      ],
    ],
    ['flag 0, route URL', 0, 'piano://product/detail/42', []],
    [
      'flag 1, product id',
      1,
      'piano://product/detail/42',
      [{ name: 'ProductDetailsPage', args: { productId: '42' } }],
    ],
    [
      'absent flag, product id',
      undefined,
      'piano://product/detail/7',
      [{ name: 'ProductDetailsPage', args: { productId: '7' } }],
    ],
    [
      'flag 1, keyword kept encoded',
      1,
      'piano://product/search/%E9%92%A2%E7%90%B4',
      [{ name: 'ProductListPage', args: { keyword: '%E9%92%A2%E7%90%B4' } }],
    ],
    [
      'flag 1, empty keyword',
      1,
      'piano://product/search/',
      [{ name: 'ProductListPage', args: { keyword: '' } }],
    ],
    ['flag 1, no trailing slash and id', 1, 'piano://product/detail', []],
    ['flag 1, web address', 1, 'https://h5.example.com/promo', []],
    ['flag 1, no slash at all', 1, 'detail', []],
    ['flag 1, absent URL', 1, undefined, []],
  ])('%s', (_, isNative, url, expected) => {
    TuoNavigator.NavigationByRouteUrl(context, isNative, url);
    expect(pushed()).toEqual(expected);
  });

  it('logs what it could not follow', () => {
    TuoNavigator.NavigationByRouteUrl(context, 1, 'piano://product/detail');
    expect(env.logs).toEqual(['piano://product/detail', 'unknown route: piano://product/detail']);
  });
});

describe('TuoNavigator moves', () => {
  it.each([
    ['unknown', false, false],
    ['signed out', true, false],
    ['signed in', true, true],
  ])('checkLoginStatus while %s', async (_, loaded, signedIn) => {
    // Signed out and signed in send the same load event; the stored token alone tells them apart,
    // so it has to be in place before the event is added. It is written through a different
    // repository instance than the one the bloc holds, so both must see the same stored data.
    if (signedIn) await new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken: 't' }));
    if (loaded) authenticationBloc.add(new AppLoadCompleteEvent());
    await settle();
    const action = vi.fn();
    TuoNavigator.checkLoginStatus(context, action);
    expect(action).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // The unknown status is treated like signed out: anything but authenticated leads to the login
    // page.
    expect(pushed().map((page) => page.name)).toEqual(signedIn ? [] : ['LoginPage']);
  });

  it.each([
    ['signed in there', true, 1],
    ['went back without', undefined, 0],
  ])(
    'checkLoginStatus runs the action after the login page only when the user %s',
    async (_, result, runs) => {
      authenticationBloc.add(new AppLoadCompleteEvent());
      await settle();
      const action = vi.fn();
      TuoNavigator.checkLoginStatus(context, action);
      expect(action).not.toHaveBeenCalled();
      // The popped value becomes the result of the push that toLogin awaits. The action hangs on
      // that promise and runs later than this call, hence the settle() before the calls are
      // counted.
      context.navigator.pop(result);
      await settle();
      expect(action).toHaveBeenCalledTimes(runs);
      expect(pushed()).toEqual([]);
    },
  );

  it.each([
    ['popped with true', true, true],
    ['popped without a result', undefined, false],
    ['removed by a replacement', 'replaced', false],
  ])('toLogin resolves with whether the user signed in: %s', async (_, result, signedIn) => {
    const login = TuoNavigator.toLogin(context);
    expect(pushed().map((page) => page.name)).toEqual(['LoginPage']);
    // Replacing the whole stack removes the login page without a pop. Its push must still settle,
    // or the await below would hang, and any result other than true counts as not signed in.
    if (result === 'replaced') void context.navigator.replaceAll('HomePage');
    else context.navigator.pop(result);
    expect(await login).toBe(signedIn);
  });

  it('toHome closes every page above the tab host and selects the home tab', async () => {
    for (const name of ['ProductDetailsPage', 'ConfirmOrderPage', 'InAppWebViewPage'] as const)
      void context.navigator.push(name);
    TuoNavigator.toHome(context);
    // Gives the root bloc time to handle the tab event before its state is read.
    await settle();
    expect(context.navigator.entries).toHaveLength(1);
    expect(rootBloc.state.currentTabIndex).toBe(0);
  });

  it('toAccountCenterAndRefresh announces changed orders and selects the account tab', async () => {
    const ordersChanged = vi.fn();
    // Listens through a different instance than the one the move creates for itself, so the test
    // passes only if the order stream is shared between instances.
    new OrderRepository().orderStream.listen(ordersChanged);
    void context.navigator.push('PaymentOrderPage', { orderNumber: 'A1' });
    TuoNavigator.toAccountCenterAndRefresh(context);
    await settle();
    expect(ordersChanged).toHaveBeenCalledTimes(1);
    // One entry is the tab host alone: the payment page has been closed along with the refresh.
    expect(context.navigator.entries).toHaveLength(1);
    expect(rootBloc.state.currentTabIndex).toBe(2);
  });

  it.each([
    ['the loaded user', '13900001111', '13900001111'],
    ['no user loaded yet', undefined, ''],
    // Encoded as a URI component: a space must not turn into a "+", which the chat would read as a plus.
    ['a number with a country code and spaces', '+86 139 0000 1111', '%2B86%20139%200000%201111'],
  ])('toOnlineServer opens the chat with %s', (_, phoneNum, uname) => {
    // The move creates its own UserManager, so the user set here reaches it only because instances
    // share that user. Undefined exercises the fallback to an empty number, which leaves "&uname="
    // with nothing behind it.
    new UserManager().user = phoneNum ? new User({ phoneNum }) : undefined;
    TuoNavigator.toOnlineServer(context);
    const [{ name, args }] = pushed();
    expect(name).toBe('InAppWebViewPage');
    // The expected address inserts the configured values as they are, while the code encodes them.
    // The two agree only as long as the values hold no character that encodeURIComponent escapes.
    expect(args).toEqual({
      url: `${config.chatPageUrl}?sysnum=${config.chatSysNum}&groupid=${config.chatGroupId}&uname=${uname}`,
      title: '在线客服',
      appBarColor: black,
    });
  });

  it.each([
    // Written as configured: no default port dropped, no case changed, no slash added.
    ['https://KeFu.example.com:443/chat', 'https://KeFu.example.com:443/chat?sysnum=s1&groupid=g1&uname=138'],
    ['https://kefu.example.com', 'https://kefu.example.com?sysnum=s1&groupid=g1&uname=138'],
  ])('chatPageAddress appends to the configured %s', (chatPageUrl, address) => {
    expect(chatPageAddress('138', { chatPageUrl, chatSysNum: 's1', chatGroupId: 'g1' })).toBe(address);
  });
});
