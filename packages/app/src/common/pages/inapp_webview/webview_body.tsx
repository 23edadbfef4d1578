/*
 * Builds the in-app page's web view and turns its callbacks into changes of the shared
 * InAppWebViewState: controller, title and progress overlay. Creation stores the controller, loads
 * the address and then registers the message handlers. A load start shows the overlay; a load stop
 * runs the bridge script, applies the title and hides it. Page messages and address decisions go
 * on to the parser and the overrider with the same state.
 */
import { debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import { bridgeCompletionScript, type WebViewController } from '@/platform/bridges/web_view';
import { WebView } from '@/platform/bridges/web_view_binding';
import { DialogUtils } from '@/utils/dialog_utils';
import { loggedUrl } from '@/utils/logged_url';
import type { InAppWebViewState } from './inapp_webview_state';
import { loadingTitle } from './web_view_args';
import { WebViewMessageParser } from './webview_message_parser';
import { WebViewURLOverrider } from './webview_url_overrider';

/** The title rule: the page's first title replaces the placeholder; later ones only with "updateTitle". */
export function applyPageTitle(state: InAppWebViewState, pageTitle: string | undefined): void {
  if (pageTitle === undefined) return;
  // With "加载中..." showing, a page title "Shop" is taken; a following "Cart" is taken only with
  // updateTitle. A title from the route arguments is no placeholder, so it too stays without that
  // flag.
  const placeholder = state.title === loadingTitle || state.title === 'about:blank';
  // An empty first title also replaces the placeholder, while a later empty one is ignored.
  // "about:blank" can get in only through the second branch, and then counts as a placeholder for
  // the next title.
  if (pageTitle !== 'about:blank' && placeholder) state.title = pageTitle;
  else if (state.args.updateTitle && pageTitle !== '') state.title = pageTitle;
}

async function onCreated(state: InAppWebViewState, address: string, controller: WebViewController) {
  // Stored before the load is awaited, so that backUp can already stop loading and read the
  // address while it is pending.
  state.controller = controller;
  try {
    if (state.args.needPost) {
      state.progress.show();
      await controller.postUrl(address);
    } else {
      await controller.loadUrl(address);
    }
  } catch (error) {
    debugLog(`InAppWebView cannot load ${loggedUrl(address)}: ${String(error)}`);
    // Ends the overlay shown for a POST at once instead of at its timeout. The return below means
    // that no message handler is registered after a failed load.
    state.progress.hide();
    DialogUtils.showToast('无法打开此链接');
    return;
  }
  // One parser serves all the names, so each handler passes its own name along; what the parser
  // resolves to is the page's answer.
  for (const name of state.handlerNames) {
    controller.addJavaScriptHandler(name, (messages) =>
      WebViewMessageParser.onReceivedMessageFromJavaScript(state, state.context, controller, name, messages),
    );
  }
}

function onLoadStart(state: InAppWebViewState, url: string): void {
  debugLog(`InAppWebView Page started loading: ${loggedUrl(url)}`);
  // The two payment return addresses are only logged and do not start the overlay.
  if (url.includes('/app.php/pay/return_notice')) debugLog('InAppWebView 支付成功');
  else if (url.includes('/user/returnpaypal')) debugLog('支付成功');
  else state.progress.show();
}

async function onLoadStop(state: InAppWebViewState, controller: WebViewController, url: string) {
  debugLog(`InAppWebView onLoadStop ${loggedUrl(url)}`);
  // A failing script is swallowed so that the title is still applied and the overlay still hidden.
  await controller.evaluateJavascript(bridgeCompletionScript).catch(() => undefined);
  applyPageTitle(state, await controller.getTitle());
  state.progress.hide();
  if (state.args.shouldCheckNotifyPermission) await DialogUtils.showNotifierAlert();
}

/** Builds the web view and its callbacks. */
export const WebViewBody = {
  // With needPost the view starts on about:blank, and onCreated then sends the real address by
  // POST.
  getWebViewBody(state: InAppWebViewState, address: string): ReactNode {
    return (
      <WebView
        initialUrl={state.args.needPost ? 'about:blank' : address}
        javaScriptBridge
        debugging
        trust={state.trust}
        label={state.title}
        onWebViewCreated={(controller) => void onCreated(state, address, controller)}
        onLoadStart={(_controller, url) => onLoadStart(state, url)}
        onLoadStop={(controller, url) =>
          void onLoadStop(state, controller, url).catch((error: unknown) =>
            debugLog(`InAppWebView onLoadStop failed: ${String(error)}`),
          )
        }
        onConsoleMessage={(_controller, message) => debugLog(`InAppWebView console message ==>: ${message}`)}
        shouldOverrideUrlLoading={(controller, request) =>
          WebViewURLOverrider.shouldOverrideUrlLoading(state, controller, request)
        }
      />
    );
  },
};
