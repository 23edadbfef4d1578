/*
 * Shows one web address under an app bar, with the title and the way back decided by the arguments
 * of the page entry. The web view hands over its controller when it is created; a delayed effect
 * then loads the address through that controller. When a load ends, the same controller is asked
 * for the page title, which replaces only the loading placeholder.
 */
import { debugLog } from '@orvenna/data';
import { useEffect, useRef, useState } from 'react';
import { NavigationActionPolicy, type WebViewController } from '@/platform/bridges/web_view';
import { WebView } from '@/platform/bridges/web_view_binding';
import { useNavigator, usePageEntry } from '@/platform/navigator';
import { WebViewAppBar } from './inapp_webview/view/web_view_app_bar';
import { loadingTitle, readWebViewArgs } from './inapp_webview/web_view_args';
import { webViewTrust } from './inapp_webview/web_view_trust';

/** Script channels the page may post to; the app ignores what arrives. */
export const scriptChannelNames = [
  'goIndex',
  'checkOrder',
  'saveMoney',
  'searchGoodsIos',
  'offerSearch',
  'offerItemDetail',
  'NativeMethod',
  'orderPayment',
  'productDetail',
  'transShip',
  'corvane',
  'Toaster',
] as const;

const LOAD_DELAY_MS = 500;

/** A plain web page: no bridge to the app, no progress overlay; it only keeps two private schemes out. */
export function WebViewPage() {
  const entry = usePageEntry();
  const navigator = useNavigator();
  // Read once and kept, so the object stays the same across renders. The loading effect depends on
  // it: a new object on each render would start the delay over and load the address again after a
  // title change.
  const [args] = useState(() => readWebViewArgs(entry.args));
  const [trust] = useState(() => webViewTrust());
  const [title, setTitle] = useState(args.title);
  // A ref and not state: the timer needs the latest controller, and storing it should not cause a
  // render.
  const controllerRef = useRef<WebViewController>(undefined);

  // The address loads a moment after the page is first shown.
  useEffect(() => {
    const timer = setTimeout(() => {
      const controller = controllerRef.current;
      if (!controller) return;
      controller.loadUrl(args.url ?? '').catch((error: unknown) => debugLog(String(error)));
    }, LOAD_DELAY_MS);
    // Leaving the page within the delay cancels the load, so the timer does not act on a page that
    // is gone.
    return () => clearTimeout(timer);
  }, [args]);

  const onBack = () => (args.pop2root ? navigator.popUntilFirst() : navigator.pop());

  return (
    <div className="web-view-page">
      <WebViewAppBar title={title} color={args.appBarColor} onBack={onBack} />
      <div className="web-view-page__body">
        <WebView
          javaScriptChannels={scriptChannelNames}
          trust={trust}
          label={title}
          onWebViewCreated={(controller) => {
            controllerRef.current = controller;
          }}
          onLoadStart={(_controller, url) => debugLog(`Page started loading: ${url}`)}
          onLoadStop={(controller, url) => {
            debugLog(`Page finished loading: ${url}`);
            controller.getTitle().then(
              (pageTitle) => {
                // Compares with the title at the moment the answer arrives, not the one from the
                // render that asked. The first non-empty page title replaces the placeholder;
                // after that, or with a title from the arguments, the comparison fails and the
                // title stays. An empty page title leaves the placeholder for a later load to
                // fill.
                if (pageTitle) setTitle((current) => (current === loadingTitle ? pageTitle : current));
              },
              (error: unknown) => debugLog(`Page title unreadable: ${String(error)}`),
            );
          }}
          shouldOverrideUrlLoading={(_controller, { url }) => {
            debugLog(url);
            return url.startsWith('js://webview') || url.startsWith('js://corvane')
              ? NavigationActionPolicy.CANCEL
              : NavigationActionPolicy.ALLOW;
          }}
        />
      </div>
    </div>
  );
}

WebViewPage.routeName = 'WebViewPage' as const;
