import { debugLog } from '@orvenna/data';
import { type FrameWindow, pageObject } from './iframe_web_view_window';
import { bridgeCompletionScript, bridgeObjectName, type JavaScriptHandler } from './web_view';

interface BridgeObject {
  _call?: (name: string, id: number, argsJson: string) => void;
  _settle?: (id: number, ok: boolean, json: string | undefined) => void;
}

/** What a document's hooks need from its web view. */
export interface DocumentHooks {
  readonly javaScriptBridge: boolean;
  readonly javaScriptChannels: readonly string[];
  handler(name: string): JavaScriptHandler | undefined;
  /** Whether the window is still the web view's, so that a late result does not reach a page that left. */
  isAttached(win: FrameWindow): boolean;
  onChannelMessage(channel: string, message: string): void;
  onConsoleMessage(message: string): void;
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Sets up a same-origin document that has just handed its window over, before its own scripts run: the
 * bridge object, the script channels, the console relay and links that ask for a new window.
 */
export function hookDocument(win: FrameWindow, hooks: DocumentHooks): void {
  if (hooks.javaScriptBridge) defineBridge(win, hooks);
  for (const channel of hooks.javaScriptChannels) defineChannel(win, channel, hooks);
  hookConsole(win, hooks);
  openWindowsHere(win);
}

/** Calls `onChange` with each new title of the loaded document; returns the function that stops it. */
export function observeTitle(win: FrameWindow, onChange: (title: string) => void): () => void {
  const doc = win.document;
  let title = doc.title;
  const observer = new MutationObserver(() => {
    if (doc.title === title) return;
    title = doc.title;
    onChange(title);
  });
  observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
  return () => observer.disconnect();
}

function defineBridge(win: FrameWindow, hooks: DocumentHooks): void {
  const bridge = pageObject<BridgeObject>(win);
  bridge._call = (name, id, argsJson) => onCall(win, bridge, hooks, { name, id, argsJson });
  win[bridgeObjectName] = bridge;
  try {
    win.eval(bridgeCompletionScript);
  } catch (error) {
    debugLog(`web view bridge not completed: ${String(error)}`);
  }
}

function parsedArguments(argsJson: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(argsJson);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** One call of the page: the handler's result, or its failure, settles the page's promise. */
function onCall(
  win: FrameWindow,
  bridge: BridgeObject,
  hooks: DocumentHooks,
  call: { name: string; id: number; argsJson: string },
): void {
  const { name, id } = call;
  const settle = (ok: boolean, value: unknown) => {
    if (!hooks.isAttached(win)) return;
    try {
      bridge._settle?.(id, ok, value === undefined ? undefined : JSON.stringify(value));
    } catch (error) {
      debugLog(`web view handler ${name} result not sent: ${String(error)}`);
    }
  };
  const handler = hooks.handler(name);
  if (!handler) {
    settle(true, undefined);
    return;
  }
  const args = parsedArguments(call.argsJson);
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

function defineChannel(win: FrameWindow, channel: string, hooks: DocumentHooks): void {
  const target = pageObject<{ postMessage?: (message: unknown) => void }>(win);
  target.postMessage = (message) => hooks.onChannelMessage(channel, String(message));
  win[channel] = target;
}

// A web view has no other windows: links and scripts that ask for a new one load in this one, as a
// phone's web view does (the frame's sandbox would drop them silently).
function openWindowsHere(win: FrameWindow): void {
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

function hookConsole(win: FrameWindow, hooks: DocumentHooks): void {
  const pageConsole = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const method of consoleMethods) {
    const original = pageConsole[method];
    pageConsole[method] = (...args: unknown[]) => {
      hooks.onConsoleMessage(args.map(String).join(' '));
      original.apply(win.console, args);
    };
  }
}
