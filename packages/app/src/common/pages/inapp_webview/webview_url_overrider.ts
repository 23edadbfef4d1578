/*
 * Answers each navigation request with ALLOW or CANCEL and runs the app's reaction to it on the
 * way: a toast, closing the page, or a move through TuoNavigator. Private schemes are matched at
 * the start of the address, payment notices and the login marker anywhere in it, so a query such
 * as "?order_sn=1" after the notice path makes no difference.
 */
import { debugLog } from '@orvenna/data';
import {
  NavigationActionPolicy,
  type NavigationRequest,
  type WebViewController,
} from '@/platform/bridges/web_view';
import { DialogUtils } from '@/utils/dialog_utils';
import { loggedUrl } from '@/utils/logged_url';
import { TuoNavigator } from '../tuo_navigator';
import type { InAppWebViewState } from './inapp_webview_state';

const { ALLOW, CANCEL } = NavigationActionPolicy;

/**
 * The addresses the in-app web page reacts to; the first rule that matches decides. The page's own first
 * load goes through them too, before the web view exists.
 */
export const WebViewURLOverrider = {
  shouldOverrideUrlLoading(
    state: InAppWebViewState,
    _controller: WebViewController | undefined,
    request: NavigationRequest,
  ): NavigationActionPolicy {
    const url = request.url;
    debugLog(`InAppWebView shouldOverrideUrlLoading check ==>: ${loggedUrl(url)}`);
    if (url.startsWith('js://webview') || url.startsWith('js://corvane')) return CANCEL;
    if (url.includes('/app.php/pay/cancel_notice')) {
      debugLog('InAppWebView 支付取消');
      DialogUtils.showToast('支付取消');
      state.close();
      return CANCEL;
    }
    if (url.includes('/app.php/pay/failure_notice')) {
      debugLog('InAppWebView 支付失败');
      DialogUtils.showToast('支付失败');
      state.close();
      return CANCEL;
    }
    if (url.includes('/app.php/pay/return_notice')) {
      debugLog('InAppWebView 支付成功');
      return ALLOW;
    }
    if (url.startsWith('corvane://home')) {
      // Going home removes every page above the first one, this web page included, so no separate
      // close is needed.
      TuoNavigator.toHome(state.context);
      return CANCEL;
    }
    if (url.includes('act=login')) void TuoNavigator.toLogin(state.context);
    return ALLOW;
  },
};
