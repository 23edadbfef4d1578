import { debugLog } from '@orvenna/data';
import { NativeWebViewPlugin, type WebViewFrame } from '@orvenna/native-bridges';
import { useEffect, useRef } from 'react';
import { config } from '@/config';
import { isLoadableAddress, NavigationActionPolicy, type WebViewProps } from '../web_view';
import { NativeWebViewController } from './native_web_view_controller';
import { listenTo } from './plugin_listener';
import { documentStartScript } from './web_view_scripts';

const noChannels: readonly string[] = [];

/** The app's own web origins, the only ones whose pages get the bridge and may talk to the app. */
const allowedOrigins = [...new Set([config.h5BaseUrl, config.apiBaseUrl].map((url) => new URL(url).origin))];

/** Whether an overlay of the app's own page shows (a dialog, a toast, the progress overlay), which the native view would cover. */
function overlayShown(): boolean {
  const overlays = document.querySelectorAll('.adm-mask, .adm-toast-mask');
  return [...overlays].some((overlay) => overlay.closest('[style*="display: none"]') === null);
}

/**
 * The phone build's web view: a native web view over this element's rectangle, hidden while its page is
 * covered or an overlay of the app shows. The page's navigations come back for the app to decide, and an
 * allowed one is loaded again by the app.
 */
export function WebView(props: WebViewProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = placeholder.current;
    if (!element) return;
    let disposed = false;
    let stop = () => {};
    const { javaScriptBridge = false, javaScriptChannels = noChannels, debugging = false } = latest.current;
    NativeWebViewPlugin.create({
      frame: frameOf(element),
      documentStartScript: documentStartScript({
        bridge: javaScriptBridge,
        channels: javaScriptChannels,
        allowedOrigins,
      }),
      allowedOrigins,
      debugging,
    }).then(
      ({ viewId }) => {
        if (disposed) return void NativeWebViewPlugin.destroy({ viewId });
        stop = attach(viewId, element, latest);
      },
      (error: unknown) => debugLog(`web view: cannot create: ${String(error)}`),
    );
    return () => {
      disposed = true;
      stop();
    };
  }, []);

  return <div ref={placeholder} className={props.className ? `web-view ${props.className}` : 'web-view'} />;
}

/** Wires one created view to the page's callbacks and keeps it over the element; gives back its teardown. */
function attach(viewId: string, element: HTMLElement, latest: { current: WebViewProps }): () => void {
  const controller = new NativeWebViewController(NativeWebViewPlugin, viewId, {
    onChannelMessage: (channel, message) => latest.current.onChannelMessage?.(channel, message),
    onTitleChanged: (title) => latest.current.onTitleChanged?.(controller, title),
    onConsoleMessage: (message) => latest.current.onConsoleMessage?.(controller, message),
  });
  const mine = (event: { viewId: string }) => event.viewId === viewId;
  const unlisten = [
    listenTo(NativeWebViewPlugin.addListener('message', (e) => mine(e) && controller.receive(e.message))),
    listenTo(
      NativeWebViewPlugin.addListener(
        'loadStart',
        (e) => mine(e) && latest.current.onLoadStart?.(controller, e.url),
      ),
    ),
    listenTo(
      NativeWebViewPlugin.addListener(
        'loadStop',
        (e) => mine(e) && latest.current.onLoadStop?.(controller, e.url),
      ),
    ),
    listenTo(
      NativeWebViewPlugin.addListener(
        'console',
        (e) => mine(e) && latest.current.onConsoleMessage?.(controller, e.message),
      ),
    ),
    listenTo(
      NativeWebViewPlugin.addListener('navigation', (e) => {
        if (!mine(e)) return;
        const policy =
          latest.current.shouldOverrideUrlLoading?.(controller, { url: e.url }) ??
          NavigationActionPolicy.ALLOW;
        if (policy === NavigationActionPolicy.ALLOW && isLoadableAddress(e.url)) {
          controller.loadUrl(e.url).catch((error: unknown) => debugLog(`web view: ${String(error)}`));
        }
      }),
    ),
  ];
  const stopFollowing = followPlacement(viewId, element);
  const { initialUrl } = latest.current;
  if (initialUrl !== undefined)
    controller.loadUrl(initialUrl).catch((error: unknown) => debugLog(`web view: ${String(error)}`));
  latest.current.onWebViewCreated?.(controller);
  return () => {
    for (const remove of unlisten) remove();
    stopFollowing();
    void NativeWebViewPlugin.destroy({ viewId });
  };
}

/** Moves the native view with the element, and hides it while the element's page is covered or an overlay shows. */
function followPlacement(viewId: string, element: HTMLElement): () => void {
  let last = '';
  const update = () => {
    const frame = frameOf(element);
    const visible = !element.closest('[inert]') && !overlayShown();
    const key = JSON.stringify([frame, visible]);
    if (key === last) return;
    last = key;
    NativeWebViewPlugin.setFrame({ viewId, frame, visible }).catch((error: unknown) =>
      debugLog(`web view: cannot place: ${String(error)}`),
    );
  };
  const resize = new ResizeObserver(update);
  resize.observe(element);
  const changes = new MutationObserver(update);
  changes.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'style'],
  });
  window.addEventListener('resize', update);
  update();
  return () => {
    resize.disconnect();
    changes.disconnect();
    window.removeEventListener('resize', update);
  };
}

function frameOf(element: HTMLElement): WebViewFrame {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
