import { dataSettings, debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import { bridgeObjectName } from '@/platform/bridges/web_view';
import { DialogUtils } from '@/utils/dialog_utils';
import { loggedUrl } from '@/utils/logged_url';
import { AppBarColors } from '../../app_bar_colors';
import type { NavigationContext } from '../tuo_navigator';
import type { InAppWebViewState } from './inapp_webview_state';
import { WebViewRightButton } from './view/web_view_right_button';

/** A handler name the app never registers: the call only lets the page's bridge settle first. */
const unregisteredHandler = 'orvenna_ping';
const pageFunction = 'webh5_launch';
// H5 order pages whose own history must not be stepped back through.
const orderPageMarkers = ['act=order&', 'act=order_to_pay', 'act=parcel&', 'act=invoice_packages'];

/** The text as a single-quoted JavaScript string literal. */
export function singleQuoted(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029]/g, (character) => {
    switch (character) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${character.charCodeAt(0).toString(16)}`;
    }
  });
  return `'${escaped}'`;
}

/** A relative address opens under the API server, in Chinese; a web address as it is. */
function rightButtonAddress(url: string): string {
  if (url.includes('http')) return url;
  const address = `${dataSettings().apiBaseUrl}${url}`;
  return `${address}${address.includes('?') ? '&' : '?'}lang=cn`;
}

/** Messages to the page, back navigation and the app bar's right-hand button. */
export const WebViewHelper = {
  /** Calls the page's `webh5_launch` with the message, once a bridge call has settled. */
  async sendMessage2JavaScriptWith(state: InAppWebViewState, _functionName: string, message: string) {
    const controller = state.controller;
    if (!controller) return;
    // The page hears the message however the call settles.
    const script = `(function () {
      function launch() {
        if (typeof window.${pageFunction} === 'function') return window.${pageFunction}(${singleQuoted(message)});
      }
      return window.${bridgeObjectName}.callHandler('${unregisteredHandler}', 'message from js').then(launch, launch);
    })();`;
    try {
      const result = await controller.evaluateJavascript(script);
      debugLog(`evaluateJavascript result: ${result}`);
    } catch (error) {
      debugLog(`evaluateJavascript result: ${String(error)}`);
    }
  },

  buildWebViewRightButton(
    state: InAppWebViewState,
    url: string,
    buttonIconUrl: string,
    buttonName: string,
  ): ReactNode {
    const onTap = () => {
      if (!url) {
        DialogUtils.showToast('onRightButtonTapped');
        return;
      }
      void state.context.navigator.push('InAppWebViewPage', {
        url: rightButtonAddress(url),
        title: buttonName,
        updateTitle: true,
        appBarColor: AppBarColors.black,
      });
    };
    return <WebViewRightButton iconUrl={buttonIconUrl} name={buttonName} onTap={onTap} />;
  },

  /** The app bar's back arrow and the system back gesture. */
  async backUp(state: InAppWebViewState, _context: NavigationContext): Promise<void> {
    state.progress.hide();
    const controller = state.controller;
    let url = '';
    if (controller) {
      await controller.stopLoading();
      url = (await controller.getUrl()) ?? '';
      debugLog(`current url: ${loggedUrl(url)}`);
    }
    if (state.args.isRechargeByPaypal && url.includes('paypal.com')) {
      if (url.includes('checkout/done')) debugLog('success');
      else state.close();
      return;
    }
    if (state.args.pop2root) {
      if (state.isOnStack) state.context.navigator.popUntilFirst();
      return;
    }
    const canGoBack = (await controller?.canGoBack()) ?? false;
    if (canGoBack && !orderPageMarkers.some((marker) => url.includes(marker))) {
      const showing = state.progress.show();
      await controller?.goBack();
      // A step inside the document loads nothing that would end the progress.
      state.progress.hideAfter(showing);
      return;
    }
    state.close();
  },
};
