import { debugLog } from '@orvenna/data';
import {
  bridgeCompletionScript,
  bridgeObjectName,
  isLoadableAddress,
  type JavaScriptHandler,
  NavigationActionPolicy,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view';
import { webViewWorkerReady } from './web_view_worker';

// The parts of Chromium's Navigation API used here (not in TypeScript's DOM types yet).
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
}
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}
type FrameWindow = Window & {
  navigation?: FrameNavigation;
  eval(source: string): unknown;
  [name: string]: unknown;
};

interface BridgeObject {
  _call?: (name: string, id: number, argsJson: string) => void;
  _settle?: (id: number, ok: boolean, json: string | undefined) => void;
}

export interface IframeWebViewOptions {
  readonly javaScriptBridge: boolean;
  readonly javaScriptChannels: readonly string[];
}

const ATTACH_POINT = '__orvennaWebViewAttach';
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Web views by their frame, for the bridge script of each new document to find its own. */
const controllers = new Map<HTMLIFrameElement, IframeWebViewController>();

function installAttachPoint(): void {
  const host = window as unknown as Record<string, unknown>;
  if (host[ATTACH_POINT]) return;
  host[ATTACH_POINT] = (win: Window) => {
    for (const [frame, controller] of controllers) {
      if (frame.contentWindow === win) controller.attach(win as FrameWindow);
    }
  };
}

/** Reads something of the frame's document; undefined when it belongs to another origin. */
function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

let frameCount = 0;

/**
 * A web view in an iframe of the app's own origin. Its documents get the bridge script first (through the
 * service worker) and hand their window over, so the controller defines the bridge object, script channels
 * and console hook on each and watches its navigations. Documents of another origin load as they are.
 */
export class IframeWebViewController implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #callbacks: () => WebViewCallbacks;
  readonly #options: IframeWebViewOptions;
  readonly #handlers = new Map<string, JavaScriptHandler>();
  /** The window of the same-origin document shown, once it has handed itself over. */
  #attached: FrameWindow | undefined;
  /** The last address known to be loading or shown, for documents that cannot be read. */
  #address: string | undefined;
  /** An address the controller itself is loading: no decision is asked for it. */
  #ownLoad: string | undefined;
  /** Where the page asked to go; it starts loading only once its document leaves. */
  #leavingFor: string | undefined;
  #titleObserver: MutationObserver | undefined;
  /** The attached window once its document has loaded. */
  #loaded: FrameWindow | undefined;
  /** How many of the frame's own history entries lie before the one shown. */
  #historyIndex = 0;

  constructor(frame: HTMLIFrameElement, callbacks: () => WebViewCallbacks, options: IframeWebViewOptions) {
    this.#frame = frame;
    this.#callbacks = callbacks;
    this.#options = options;
    frame.name ||= `web-view-${++frameCount}`;
    installAttachPoint();
    controllers.set(frame, this);
    frame.addEventListener('load', this.#onLoad);
  }

  dispose(): void {
    // The frame's entries stay in the browser's history after it has gone: step back over them, or the
    // next browser back would move nothing the user can see.
    if (this.#historyIndex > 0) window.history.go(-this.#historyIndex);
    controllers.delete(this.#frame);
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#titleObserver?.disconnect();
    this.#attached = undefined;
  }

  async loadUrl(url: string): Promise<void> {
    if (!(await this.#beginOwnLoad(url))) return;
    this.#frame.src = url;
  }

  async postUrl(url: string, body = ''): Promise<void> {
    if (!(await this.#beginOwnLoad(url))) return;
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = this.#frame.name;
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
    this.#titleObserver?.disconnect();
    this.#attached = win;
    if (this.#options.javaScriptBridge) this.#defineBridge(win);
    for (const channel of this.#options.javaScriptChannels) this.#defineChannel(win, channel);
    this.#hookConsole(win);
    this.#openWindowsHere(win);
    win.navigation?.addEventListener('navigate', (event) => this.#onNavigate(event as NavigateEvent));
    win.addEventListener('pagehide', () => this.#onLeft(win));
    // A move inside a loaded document ends there (history moves a page makes while it starts up do not);
    // its hash-route listeners run first.
    win.navigation?.addEventListener('navigatesuccess', () =>
      setTimeout(() => {
        if (this.#current() === win && this.#loaded === win) this.#reportLoadStop(win.location.href);
      }),
    );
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
    await webViewWorkerReady();
    if (controllers.get(this.#frame) !== this) return false;
    const address = url === 'about:blank' ? url : new URL(url).href;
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
    const decide = event.cancelable && event.navigationType !== 'traverse';
    if (decide && this.#decide(url) === NavigationActionPolicy.CANCEL) {
      event.preventDefault();
      return;
    }
    if (!event.destination.sameDocument) this.#leavingFor = url;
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
    this.#loaded = win;
    if (win) this.#observeTitle(win);
    else this.#attached = undefined;
    this.#reportLoadStop(url);
  };

  #reportLoadStop(url: string): void {
    if (!controllers.has(this.#frame)) return;
    this.#address = url;
    this.#historyIndex = this.#current()?.navigation?.currentEntry?.index ?? this.#historyIndex;
    this.#callbacks().onLoadStop?.(this, url);
  }

  #observeTitle(win: FrameWindow): void {
    const doc = win.document;
    let title = doc.title;
    this.#titleObserver = new MutationObserver(() => {
      if (doc.title === title) return;
      title = doc.title;
      this.#callbacks().onTitleChanged?.(this, title);
    });
    this.#titleObserver.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }

  #defineBridge(win: FrameWindow): void {
    const bridge = new (win as unknown as { Object: ObjectConstructor }).Object() as BridgeObject;
    bridge._call = (name, id, argsJson) => this.#onCall(win, bridge, name, id, argsJson);
    win[bridgeObjectName] = bridge;
    try {
      win.eval(bridgeCompletionScript);
    } catch (error) {
      debugLog(`web view bridge not completed: ${String(error)}`);
    }
  }

  #onCall(win: FrameWindow, bridge: BridgeObject, name: string, id: number, argsJson: string): void {
    const settle = (ok: boolean, value: unknown) => {
      if (this.#attached !== win) return;
      try {
        bridge._settle?.(id, ok, value === undefined ? undefined : JSON.stringify(value));
      } catch (error) {
        debugLog(`web view handler ${name} result not sent: ${String(error)}`);
      }
    };
    const handler = this.#handlers.get(name);
    if (!handler) {
      settle(true, undefined);
      return;
    }
    let args: unknown[];
    try {
      const parsed: unknown = JSON.parse(argsJson);
      args = Array.isArray(parsed) ? parsed : [];
    } catch {
      args = [];
    }
    Promise.resolve()
      .then(() => handler(args))
      .then(
        (result) => settle(true, result),
        (error: unknown) => {
          debugLog(`web view handler ${name} failed: ${String(error)}`);
          settle(false, String(error));
        },
      );
  }

  #defineChannel(win: FrameWindow, channel: string): void {
    const target = new (win as unknown as { Object: ObjectConstructor }).Object() as {
      postMessage?: (message: unknown) => void;
    };
    target.postMessage = (message) => this.#callbacks().onChannelMessage?.(channel, String(message));
    win[channel] = target;
  }

  // A web view has no other windows: links and scripts that ask for a new one load in this one, as a
  // phone's web view does (the frame's sandbox would drop them silently).
  #openWindowsHere(win: FrameWindow): void {
    win.document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href][target="_blank"]') as HTMLAnchorElement | null | undefined;
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      win.location.assign(link.href);
    });
    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '')
        win.location.assign(new URL(String(url), win.location.href).href);
      return null;
    };
  }

  #hookConsole(win: FrameWindow): void {
    const pageConsole = win.console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const method of consoleMethods) {
      const original = pageConsole[method];
      pageConsole[method] = (...args: unknown[]) => {
        this.#callbacks().onConsoleMessage?.(this, args.map(String).join(' '));
        original.apply(win.console, args);
      };
    }
  }
}
