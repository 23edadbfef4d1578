import { flag, number, type ReadArgs, type RouteArgs, readArgs, text } from '@/platform/navigator';

/** The title both web pages show until the page reports its own. */
export const loadingTitle = '加载中...';
/** Dark grey, a little see-through. */
export const defaultAppBarColor = 0xdd2b2b2b;

/** The route arguments both web pages read. */
export const webViewArgsSchema = {
  url: text(),
  title: text(loadingTitle),
  appBarColor: number(defaultAppBarColor),
  pop2root: flag(),
};

/** The further arguments of the in-app web page. */
export const inAppWebViewArgsSchema = {
  ...webViewArgsSchema,
  needPost: flag(),
  updateTitle: flag(),
  isRechargeByPaypal: flag('is_recharge_by_paypal'),
  shouldCheckNotifyPermission: flag('should_check_notify_permission'),
};

export type WebViewArgs = ReadArgs<typeof webViewArgsSchema>;
export type InAppWebViewArgs = ReadArgs<typeof inAppWebViewArgsSchema>;

export const readWebViewArgs = (args: RouteArgs | undefined): WebViewArgs =>
  readArgs(webViewArgsSchema, args);

export const readInAppWebViewArgs = (args: RouteArgs | undefined): InAppWebViewArgs =>
  readArgs(inAppWebViewArgsSchema, args);
