import type { ComponentType } from 'react';

/** What to do with a navigation the page starts. */
export enum NavigationActionPolicy {
  ALLOW = 'allow',
  CANCEL = 'cancel',
}

export interface NavigationRequest {
  /** The target address, as the page asked for it (any scheme). */
  readonly url: string;
}

/** A handler the page calls by name; it gets the call's arguments and its result goes back to the page. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** The operations of one web view, as a native in-app web-view plugin offers them. */
export interface WebViewController {
  /** Starts loading a web address (or "about:blank"); anything else is refused. */
  loadUrl(url: string): Promise<void>;
  /** Loads a web address with a POST of the given form body (empty for none). */
  postUrl(url: string, body?: string): Promise<void>;
  /** Runs a script in the page; resolves with its value, awaited when it is a promise. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Registers (or replaces) a handler the page reaches through the bridge's `callHandler`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  getUrl(): Promise<string | undefined>;
  /** The page's title; a page without one reports its address. */
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  stopLoading(): Promise<void>;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  /** A document starts loading: the controller's own loads at once, the page's once it is replaced. */
  onLoadStart?(controller: WebViewController, url: string): void;
  /** A document finished loading (a move inside the document, such as a hash route, is no load). */
  onLoadStop?(controller: WebViewController, url: string): void;
  /** The page changed its title after it had loaded (single-page sites). */
  onTitleChanged?(controller: WebViewController, title: string): void;
  onConsoleMessage?(controller: WebViewController, message: string): void;
  /**
   * Asked synchronously for each navigation the page itself starts (links, scripts, forms, redirects by
   * script), not for the controller's own loads nor for back and forward moves.
   */
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    request: NavigationRequest,
  ): NavigationActionPolicy;
  /** A message the page posted to one of the named script channels. */
  onChannelMessage?(channel: string, message: string): void;
}

/**
 * Which documents may reach the app, and which addresses of the app's own origin may load at all. A web
 * view without it gives the bridge to no document and loads nothing of the app's origin.
 */
export interface WebViewTrust {
  /** Origins whose documents get the bridge: the shop's H5 site and its API server. */
  readonly bridgeOrigins: readonly string[];
  /**
   * For a web view that shares the app's origin (the browser's iframe), address prefixes of that origin
   * (see `isUnderPrefix`): `trusted` pages may reach the app as its own code does (the H5 site, the
   * agreements); `walledOff` ones load cut off from it. Nothing else of the app's origin loads, so the
   * app never opens inside itself.
   */
  readonly appOriginPages: { readonly trusted: readonly string[]; readonly walledOff: readonly string[] };
}

export interface WebViewProps extends WebViewCallbacks {
  /** Loaded when the web view is created; none leaves it empty until `loadUrl`. */
  readonly initialUrl?: string;
  /** Offer the bridge object (`OrvennaBridge.callHandler`) to the pages of the trusted origins. */
  readonly javaScriptBridge?: boolean;
  readonly trust?: WebViewTrust;
  /** Global objects with a `postMessage(message)` function, one per name. */
  readonly javaScriptChannels?: readonly string[];
  /** Lets a debugger attach to its pages; a phone honours it only in a debuggable build. */
  readonly debugging?: boolean;
  readonly className?: string;
  /** The frame's accessible name. */
  readonly label?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** The bridge object's global name in the page. */
export const bridgeObjectName = 'OrvennaBridge';

/**
 * Gives the bridge object a `callHandler(name, ...args)` that returns a promise, unless it has one: each
 * call gets an id and goes to the low-level `_call(name, id, argumentsJson)`; the app settles it through
 * `_settle(id, ok, resultJson)`.
 */
export const bridgeCompletionScript = `(function () {
  var bridge = window.${bridgeObjectName};
  if (!bridge || typeof bridge.callHandler === 'function') return;
  var pending = {};
  var lastId = 0;
  bridge._settle = function (id, ok, json) {
    var call = pending[id];
    if (!call) return;
    delete pending[id];
    var value = json === undefined ? undefined : JSON.parse(json);
    if (ok) call.resolve(value);
    else call.reject(new Error(value));
  };
  bridge.callHandler = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var id = ++lastId;
    return new Promise(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      bridge._call(name, id, JSON.stringify(args));
    });
  };
})();`;

/** Addresses a web view may load: web pages, and the empty page. */
export function isLoadableAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether the address lies under the prefix: the same origin, and the prefix's path itself or a path below
 * it ("https://h5.test/h5" covers "/h5", "/h5/" and "/h5/a", not "/h5a"). Anything unparsable lies nowhere.
 */
export function isUnderPrefix(url: string, prefix: string): boolean {
  try {
    const address = new URL(url);
    const base = new URL(prefix);
    if (address.origin !== base.origin || address.origin === 'null') return false;
    const path = base.pathname.replace(/\/+$/, '');
    return address.pathname === path || address.pathname.startsWith(`${path}/`);
  } catch {
    return false;
  }
}

/** Whether the address belongs to one of the origins. */
export function isOfOrigin(url: string, origins: readonly string[]): boolean {
  try {
    const { origin } = new URL(url);
    return origin !== 'null' && origins.includes(origin);
  } catch {
    return false;
  }
}
