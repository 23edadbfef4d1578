import { IframeWebView } from './iframe_web_view';
import type { WebViewComponent } from './web_view';

/** The web view of this build; a phone build binds a native in-app web-view plugin here. */
export const WebView: WebViewComponent = IframeWebView;
