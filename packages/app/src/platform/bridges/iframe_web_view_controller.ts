import { debugLog } from '@orvenna/data';
import { loggedUrl } from '@/utils/logged_url';
import { acceptFrameWindows } from './iframe_web_view_attach';
import { hookDocument, observeTitle } from './iframe_web_view_document';
import { FrameLanes, walledOffSandbox } from './iframe_web_view_lanes';
import { type FrameWindow, type NavigateEvent, readable } from './iframe_web_view_window';
import {
  isLoadableAddress,
  type JavaScriptHandler,
  NavigationActionPolicy,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewTrust,
} from './web_view';
import { webViewWorkerReady } from './web_view_worker';

export interface IframeWebViewOptions {
  readonly javaScriptBridge: boolean;
  readonly javaScriptChannels: readonly string[];
  readonly trust: WebViewTrust | undefined;
}

let frameCount = 0;

/** Sends a POST of the form body into the named frame, as a hidden form of the app would. */
function postIntoFrame(frameName: string, url: string, body: string): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frameName;
  form.hidden = true;
  for (const [name, value] of new URLSearchParams(body)) {
    const field = document.createElement('input');
    field.type = 'hidden';
    field.name = name;
    field.value = value;
    form.append(field);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/**
 * A web view in an iframe of the app's own origin. Its trusted documents get the bridge script first
 * (through the service worker) and hand their window over, so the controller hooks each one (bridge,
 * channels, console) and watches its navigations and loads. Every other document loads cut off from the
 * app, as it is; the app's own pages never load.
 */
export class IframeWebViewController implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #callbacks: () => WebViewCallbacks;
  readonly #options: IframeWebViewOptions;
  readonly #lanes: FrameLanes;
  readonly #handlers = new Map<string, JavaScriptHandler>();
  readonly #stopAccepting: () => void;
  #disposed = false;
  /** The window of the same-origin document shown, once it has handed itself over. */
  #attached: FrameWindow | undefined;
  /** The last address known to be loading or shown, for documents that cannot be read. */
  #address: string | undefined;
  /** An address the controller itself is loading: no decision is asked for it. */
  #ownLoad: string | undefined;
  /** Where the page asked to go; it starts loading only once its document leaves. */
  #leavingFor: string | undefined;
  #stopObservingTitle: (() => void) | undefined;
  /** How many of the frame's own history entries lie before the one shown. */
  #historyIndex = 0;

  constructor(frame: HTMLIFrameElement, callbacks: () => WebViewCallbacks, options: IframeWebViewOptions) {
    this.#frame = frame;
    this.#callbacks = callbacks;
    this.#options = options;
    this.#lanes = new FrameLanes(options.trust);
    frame.name ||= `web-view-${++frameCount}`;
    frame.setAttribute('sandbox', walledOffSandbox);
    this.#stopAccepting = acceptFrameWindows(frame, (win) => this.attach(win));
    frame.addEventListener('load', this.#onLoad);
  }

  dispose(): void {
    // The frame's entries stay in the browser's history after it has gone: step back over them, or the
    // next browser back would move nothing the user can see.
    if (this.#historyIndex > 0) window.history.go(-this.#historyIndex);
    this.#disposed = true;
    this.#stopAccepting();
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#stopObservingTitle?.();
    this.#attached = undefined;
  }

  async loadUrl(url: string): Promise<void> {
    if (!(await this.#beginOwnLoad(url))) return;
    this.#frame.src = url;
  }

  async postUrl(url: string, body = ''): Promise<void> {
    if (!(await this.#beginOwnLoad(url))) return;
    postIntoFrame(this.#frame.name, url, body);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const win = this.#current();
    if (!win) throw new Error('The page cannot be reached');
    return await win.eval(source);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.#handlers.set(name, handler);
  }

  async getUrl(): Promise<string | undefined> {
    return readable(() => this.#frame.contentWindow?.location.href) ?? this.#address;
  }

  async getTitle(): Promise<string | undefined> {
    const title = readable(() => this.#frame.contentDocument?.title);
    return title || (await this.getUrl());
  }

  async canGoBack(): Promise<boolean> {
    return this.#current()?.navigation?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    const navigation = this.#current()?.navigation;
    if (!navigation?.canGoBack) return;
    await navigation.back().committed.catch(() => undefined);
  }

  async stopLoading(): Promise<void> {
    readable(() => this.#frame.contentWindow?.stop());
  }

  /** Called by the bridge script of a new same-origin document in this frame, before its own scripts. */
  attach(win: FrameWindow): void {
    const url = win.location.href;
    if (!this.#lanes.trusts(url)) {
      debugLog(`web view: no access for ${loggedUrl(url)}`);
      return;
    }
    this.#stopObservingTitle?.();
    this.#attached = win;
    hookDocument(win, {
      javaScriptBridge: this.#options.javaScriptBridge && this.#lanes.bridges(url),
      javaScriptChannels: this.#options.javaScriptChannels,
      handler: (name) => this.#handlers.get(name),
      isAttached: (candidate) => this.#attached === candidate,
      onChannelMessage: (channel, message) => this.#callbacks().onChannelMessage?.(channel, message),
      onConsoleMessage: (message) => this.#callbacks().onConsoleMessage?.(this, message),
    });
    win.navigation?.addEventListener('navigate', (event) => this.#onNavigate(event as NavigateEvent));
    win.addEventListener('pagehide', () => this.#onLeft(win));
    // Moves inside the document add entries to the frame's history too.
    win.navigation?.addEventListener('navigatesuccess', () => this.#countHistory());
  }

  /** The attached window while its document is the one shown. */
  #current(): FrameWindow | undefined {
    const win = this.#attached;
    if (!win || readable(() => this.#frame.contentDocument) !== readable(() => win.document))
      return undefined;
    return win;
  }

  /** Whether the load may go ahead: not once the web view has gone while the worker got ready. */
  async #beginOwnLoad(url: string): Promise<boolean> {
    if (!isLoadableAddress(url)) throw new Error(`Not a web address: ${url}`);
    if (this.#lanes.refuses(url)) throw new Error(`Not a page for a web view: ${url}`);
    await webViewWorkerReady(this.#lanes.trustedPages);
    if (this.#disposed) return false;
    const address = url === 'about:blank' ? url : new URL(url).href;
    this.#frame.setAttribute('sandbox', this.#lanes.sandboxFor(address));
    this.#address = address;
    this.#ownLoad = address;
    this.#leavingFor = undefined;
    this.#callbacks().onLoadStart?.(this, address);
    return true;
  }

  #onNavigate(event: NavigateEvent): void {
    const url = event.destination.url;
    if (this.#ownLoad === url) {
      this.#ownLoad = undefined;
      return;
    }
    if (event.cancelable && this.#lanes.refuses(url)) {
      debugLog(`web view: refused ${loggedUrl(url)}`);
      event.preventDefault();
      return;
    }
    const decide = event.cancelable && event.navigationType !== 'traverse';
    if (decide && this.#decide(url) === NavigationActionPolicy.CANCEL) {
      event.preventDefault();
      return;
    }
    if (event.destination.sameDocument) return;
    // The sandbox holds for the navigation that starts now.
    this.#frame.setAttribute('sandbox', this.#lanes.sandboxFor(url));
    this.#leavingFor = url;
  }

  // A navigation that never replaces the document (another scheme such as "tel:", a download, an empty
  // answer) has no load to report: a start without a stop would keep the page's progress overlay up.
  #onLeft(win: FrameWindow): void {
    const url = this.#leavingFor;
    this.#leavingFor = undefined;
    if (url === undefined || this.#attached !== win || !this.#frame.isConnected) return;
    this.#address = url;
    this.#callbacks().onLoadStart?.(this, url);
  }

  #decide(url: string): NavigationActionPolicy {
    try {
      return this.#callbacks().shouldOverrideUrlLoading?.(this, { url }) ?? NavigationActionPolicy.ALLOW;
    } catch (error) {
      debugLog(`web view navigation check failed: ${String(error)}`);
      return NavigationActionPolicy.CANCEL;
    }
  }

  readonly #onLoad = () => {
    const url = readable(() => this.#frame.contentWindow?.location.href) ?? this.#address;
    // The frame's first, empty document is no load of ours.
    if (url === undefined || (url === 'about:blank' && this.#address !== 'about:blank')) return;
    const win = this.#current();
    if (win) {
      this.#stopObservingTitle = observeTitle(win, (title) =>
        this.#callbacks().onTitleChanged?.(this, title),
      );
    } else {
      this.#attached = undefined;
      // A document cut off from the app (arrived by a redirect, say): where it goes next, it goes cut off.
      this.#frame.setAttribute('sandbox', walledOffSandbox);
    }
    if (this.#disposed) return;
    this.#address = url;
    this.#countHistory();
    this.#callbacks().onLoadStop?.(this, url);
  };

  #countHistory(): void {
    this.#historyIndex = this.#current()?.navigation?.currentEntry?.index ?? this.#historyIndex;
  }
}
