import type { RouteArgs } from '@/platform/navigator';

/** The title both web pages show until the page reports its own. */
export const loadingTitle = '加载中...';
/** Dark grey, a little see-through. */
export const defaultAppBarColor = 0xdd2b2b2b;

/** The route arguments both web pages read. */
export interface WebViewArgs {
  readonly url: string | undefined;
  readonly title: string;
  readonly appBarColor: number;
  readonly pop2root: boolean;
}

/** The further arguments of the in-app web page. */
export interface InAppWebViewArgs extends WebViewArgs {
  readonly needPost: boolean;
  readonly updateTitle: boolean;
  readonly isRechargeByPaypal: boolean;
  readonly shouldCheckNotifyPermission: boolean;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// Only a real `true` switches a flag on.
const flag = (value: unknown): boolean => value === true;

/** The arguments with their defaults; a value of the wrong kind counts as absent. */
export function readWebViewArgs(args: RouteArgs | undefined): WebViewArgs {
  return {
    url: text(args?.url),
    title: text(args?.title) ?? loadingTitle,
    appBarColor: typeof args?.appBarColor === 'number' ? args.appBarColor : defaultAppBarColor,
    pop2root: flag(args?.pop2root),
  };
}

export function readInAppWebViewArgs(args: RouteArgs | undefined): InAppWebViewArgs {
  return {
    ...readWebViewArgs(args),
    needPost: flag(args?.needPost),
    updateTitle: flag(args?.updateTitle),
    isRechargeByPaypal: flag(args?.is_recharge_by_paypal),
    shouldCheckNotifyPermission: flag(args?.should_check_notify_permission),
  };
}
