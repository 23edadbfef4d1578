import { debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import type { WebViewController, WebViewTrust } from '@/platform/bridges/web_view';
import { loggedUrl } from '@/utils/logged_url';
import type { NavigationContext } from '../tuo_navigator';
import type { InAppWebViewArgs } from './web_view_args';
import { WebViewLoadProgress } from './web_view_load_progress';
import { webViewTrust } from './web_view_trust';

/** The bridge handlers the page registers, in this order. */
export const handlerNames = ['piano', 'webapp', 'webh5', 'callback'] as const;

/**
 * One in-app web page: its arguments, what it shows and the web view's controller. The operation groups
 * (body, URL overrider, message parser, helper) read and change it; the view follows its changes.
 */
export class InAppWebViewState {
  readonly args: InAppWebViewArgs;
  readonly context: NavigationContext;
  /** The stack entry of this page. */
  readonly entryKey: string;
  readonly handlerNames = handlerNames;
  /** Which documents the web view lets reach the app. */
  readonly trust: WebViewTrust;
  /** The progress overlay over the web view while a page loads. */
  readonly progress = new WebViewLoadProgress(() => this.#changed());
  #title: string;
  controller: WebViewController | undefined;
  #rightButton: ReactNode;
  #showRightButton = false;
  /** The pending result of `initialize`: the address to show. */
  loadResult: Promise<string> | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    args: InAppWebViewArgs,
    context: NavigationContext,
    entryKey: string,
    trust: WebViewTrust = webViewTrust(),
  ) {
    this.args = args;
    this.context = context;
    this.entryKey = entryKey;
    this.trust = trust;
    this.#title = args.title;
  }

  get title(): string {
    return this.#title;
  }

  set title(next: string) {
    if (next === this.#title) return;
    this.#title = next;
    this.#changed();
  }

  get rightButton(): ReactNode {
    return this.#showRightButton ? this.#rightButton : undefined;
  }

  /** Shows an app bar action in place of an earlier one. */
  showRightButton(button: ReactNode): void {
    this.#rightButton = button;
    this.#showRightButton = true;
    this.#changed();
  }

  initialize(): Promise<string> {
    const address = this.args.url ?? '';
    debugLog(`completeUrl: ${loggedUrl(address)}`);
    this.loadResult = Promise.resolve(address);
    return this.loadResult;
  }

  /** Whether this page is still on the stack. */
  get isOnStack(): boolean {
    return this.context.navigator.entries.some((entry) => entry.key === this.entryKey);
  }

  /** Closes this page (and anything opened above it); nothing once it has left. */
  close(): void {
    if (!this.isOnStack) return;
    const { navigator } = this.context;
    navigator.popUntil((entry) => entry.key === this.entryKey);
    navigator.pop();
  }

  /** Each change gives a new version, for the view to follow. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
