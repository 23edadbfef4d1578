import { debugLog } from '@orvenna/data';
import { config } from '@/config';

/**
 * The web page's progress overlay while a page loads. It covers the web view only, so the app bar stays
 * usable, and it gives way after the load timeout: a page that never finishes loading (an empty answer, a
 * download, a server that never answers) leaves the web page usable.
 */
export class WebViewLoadProgress {
  readonly #onChange: () => void;
  readonly #timeoutMs: number;
  #shown = false;
  #showings = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(onChange: () => void, timeoutMs = config.webViewLoadTimeoutMs) {
    this.#onChange = onChange;
    this.#timeoutMs = timeoutMs;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Shows the overlay, for at most the timeout from now; returns which showing this is. */
  show(): number {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      debugLog(`InAppWebView load not finished after ${this.#timeoutMs} ms`);
      this.hide();
    }, this.#timeoutMs);
    this.#showings += 1;
    this.#set(true);
    return this.#showings;
  }

  hide(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#set(false);
  }

  /** Hides the overlay unless it has been shown again since that showing. */
  hideAfter(showing: number): void {
    if (showing === this.#showings) this.hide();
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #set(shown: boolean): void {
    if (this.#shown === shown) return;
    this.#shown = shown;
    this.#onChange();
  }
}
