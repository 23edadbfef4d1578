import { IframeWebView } from './iframe_web_view';
import type { WebViewComponent } from './web_view';

/** The browser build's web view. */
export const WebView: WebViewComponent = IframeWebView;
