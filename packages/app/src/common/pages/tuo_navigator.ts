import { AuthenticationStatus, debugLog, OrderRepository } from '@orvenna/data';
import { useMemo } from 'react';
import { AuthenticationBloc } from '../../authentication/authentication_bloc';
import { type AppConfig, config } from '../../config';
import { UserManager } from '../../manager/user_manager';
import { loginPageRoute } from '../../pages/auth/login_page_route';
import { RootBloc } from '../../pages/root/controller/bloc/root_bloc';
import { TabBarTappedEvent } from '../../pages/root/controller/bloc/root_event';
import { type Lookup, useLookup } from '../../platform/bloc/provider';
import { type Navigator, useNavigator } from '../../platform/navigator';
import { AppBarColors } from '../app_bar_colors';

/** Where a navigation move starts: the page stack and the app-wide controllers and repositories. */
export interface NavigationContext {
  readonly navigator: Navigator;
  readonly lookup: Lookup;
}

export function useNavigationContext(): NavigationContext {
  const navigator = useNavigator();
  const lookup = useLookup();
  return useMemo(() => ({ navigator, lookup }), [navigator, lookup]);
}

/** Splits at the last "/"; a "/" at position 0 or none at all leaves the whole URL as prefix. */
function splitRouteUrl(url: string): [prefix: string, tail: string] {
  const slash = url.lastIndexOf('/');
  return slash > 0 ? [url.slice(0, slash), url.slice(slash + 1)] : [url, ''];
}

type ChatSettings = Pick<AppConfig, 'chatPageUrl' | 'chatSysNum' | 'chatGroupId'>;

/**
 * The configured chat page with its two query values, then "&uname=" and the number. The configured
 * address is used as it is written: parsing and rebuilding it could change what the chat server receives.
 */
export function chatPageAddress(phoneNum: string, settings: ChatSettings = config): string {
  const { chatPageUrl, chatSysNum, chatGroupId } = settings;
  const query = `sysnum=${encodeURIComponent(chatSysNum)}&groupid=${encodeURIComponent(chatGroupId)}`;
  return `${chatPageUrl}?${query}&uname=${encodeURIComponent(phoneNum)}`;
}

/** Navigation moves shared by several pages. */
export const TuoNavigator = {
  /** Follows a route URL from server data (home banners); flag 0 means a web address. */
  NavigationByRouteUrl(
    { navigator }: NavigationContext,
    isNative: number | undefined,
    url: string | undefined,
  ): void {
    const routeUrl = url ?? '';
    debugLog(routeUrl);
    if (isNative === 0) {
      if (routeUrl.includes('http')) {
        void navigator.push('InAppWebViewPage', {
          url: routeUrl,
          updateTitle: true,
          appBarColor: AppBarColors.black,
        });
      }
      return;
    }
    const [prefix, tail] = splitRouteUrl(routeUrl);
    if (prefix === 'piano://product/search') {
      debugLog(`search ${tail}`);
      void navigator.push('ProductListPage', { keyword: tail });
    } else if (prefix === 'piano://product/detail') {
      debugLog(`detail ${tail}`);
      void navigator.push('ProductDetailsPage', { productId: tail });
    } else {
      debugLog(`unknown route: ${routeUrl}`);
    }
  },

  /**
   * The login page as a page of its own, from which the user can go back to where they were. Resolves with
   * whether the user signed in there.
   */
  async toLogin({ navigator }: NavigationContext): Promise<boolean> {
    return (await navigator.push(loginPageRoute())) === true;
  },

  /**
   * Runs the action for a signed-in user. Anyone else is sent to the login page first; the action runs
   * once they have signed in there, and not when they go back without.
   */
  checkLoginStatus(context: NavigationContext, action: () => void): void {
    const { status } = context.lookup(AuthenticationBloc).state;
    if (status === AuthenticationStatus.authenticated) {
      action();
      return;
    }
    void TuoNavigator.toLogin(context).then((signedIn) => {
      if (signedIn) action();
    });
  },

  /** The customer-service chat, with the mobile number of the user the account tab loaded last. */
  toOnlineServer({ navigator }: NavigationContext): void {
    void navigator.push('InAppWebViewPage', {
      url: chatPageAddress(new UserManager().user?.phoneNum ?? ''),
      title: '在线客服',
      appBarColor: AppBarColors.black,
    });
  },

  toHome({ navigator, lookup }: NavigationContext): void {
    debugLog('toHome');
    lookup(RootBloc).add(new TabBarTappedEvent(0));
    navigator.popUntilFirst();
  },

  /** Back to the account tab, whose order list reloads. */
  toAccountCenterAndRefresh({ navigator, lookup }: NavigationContext): void {
    debugLog('toAccountCenter');
    new OrderRepository().refresh();
    lookup(RootBloc).add(new TabBarTappedEvent(2));
    navigator.popUntilFirst();
  },
};
