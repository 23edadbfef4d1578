/*
 * Drives one native web view and matches what the page sends back with whoever is waiting.
 * Evaluations go out wrapped by `evaluationScript`: a plain value returns with the plugin's
 * answer, while a promise's value arrives later through `receive` and is matched by id in
 * `#pending`. Calls from the page run the other way: `receive` finds a handler by name, and the
 * result goes back as a script. `settled` decodes both kinds of evaluation answer, so they give
 * the same values and errors.
 */
import { debugLog } from '@orvenna/data';
import type { WebViewPlugin } from '@orvenna/native-bridges';
import { isLoadableAddress, type JavaScriptHandler, type WebViewController } from '../web_view';
import { evaluationScript, settleScript } from './web_view_scripts';

/** What the page posts through the document-start script. */
type PageMessage =
  | { kind: 'call'; name: string; id: number; args: string }
  | { kind: 'eval'; id: number; ok: boolean; json: string }
  | { kind: 'channel'; name: string; message: string }
  | { kind: 'title'; title: string }
  | { kind: 'console'; message: string };

export interface PageEvents {
  onChannelMessage(channel: string, message: string): void;
  onTitleChanged(title: string): void;
  onConsoleMessage(message: string): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** One native web view, driven through the plugin; the page's messages come in through `receive`. */
export class NativeWebViewController implements WebViewController {
  readonly #handlers = new Map<string, JavaScriptHandler>();
  /**
   * Evaluations not yet answered, by the id their script carries. These ids are made here, while
   * the id in a "call" message comes from the page, so the two sequences are unrelated.
   */
  readonly #pending = new Map<number, Pending>();
  #lastId = 0;

  constructor(
    private readonly plugin: WebViewPlugin,
    readonly viewId: string,
    private readonly events: PageEvents,
  ) {}

  async loadUrl(url: string): Promise<void> {
    if (!isLoadableAddress(url)) throw new Error(`Not a web address: ${url}`);
    await this.plugin.loadUrl({ viewId: this.viewId, url });
  }

  async postUrl(url: string, body = ''): Promise<void> {
    if (!isLoadableAddress(url)) throw new Error(`Not a web address: ${url}`);
    await this.plugin.postUrl({ viewId: this.viewId, url, body });
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const id = ++this.#lastId;
    // Waiting from the start: a promise may settle in the page before the evaluation itself returns.
    const later = new Promise((resolve, reject) => this.#pending.set(id, { resolve, reject }));
    try {
      const { json } = await this.plugin.evaluate({
        viewId: this.viewId,
        source: evaluationScript(id, source),
      });
      // Two layers of JSON: the script returns a JSON text, and the plugin hands that text over
      // encoded once more. For `1 + 1` the second parse gives { ok: true, json: "2" }, and
      // `settled` turns "2" into 2.
      const answer = json === null ? undefined : JSON.parse(JSON.parse(json));
      // The `await` matters: a bare `return later` would run the `finally` at once and drop the
      // entry before the page's "eval" message could find it.
      if (answer?.pending) return await later;
      return answer === undefined ? undefined : settled(answer.ok, answer.json);
    } finally {
      this.#pending.delete(id);
    }
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.#handlers.set(name, handler);
  }

  async getUrl(): Promise<string | undefined> {
    return text(await this.evaluateJavascript('location.href'));
  }

  async getTitle(): Promise<string | undefined> {
    // An empty title is falsy in the page, so the address is returned in its place.
    return text(await this.evaluateJavascript('document.title || location.href'));
  }

  async canGoBack(): Promise<boolean> {
    return (await this.plugin.canGoBack({ viewId: this.viewId })).canGoBack;
  }

  goBack(): Promise<void> {
    return this.plugin.goBack({ viewId: this.viewId });
  }

  stopLoading(): Promise<void> {
    return this.plugin.stopLoading({ viewId: this.viewId });
  }

  /** A message the page posted; anything that is not one of ours is dropped. */
  receive(text: string): void {
    let message: PageMessage;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    switch (message.kind) {
      case 'call':
        // Not awaited: `#answer` turns a handler's failure into a reply, so `receive` can return
        // at once.
        void this.#answer(message.name, message.id, message.args);
        return;
      case 'eval':
        this.#settleEvaluation(message.id, message.ok, message.json);
        return;
      case 'channel':
        this.events.onChannelMessage(message.name, message.message);
        return;
      case 'title':
        this.events.onTitleChanged(message.title);
        return;
      case 'console':
        this.events.onConsoleMessage(message.message);
        return;
    }
  }

  async #answer(name: string, id: number, args: string): Promise<void> {
    let ok = true;
    let result: unknown;
    try {
      const handler = this.#handlers.get(name);
      const parsed: unknown = JSON.parse(args);
      // Arguments that are not a list become an empty list, and a name without a handler answers
      // with no value.
      result = handler ? await handler(Array.isArray(parsed) ? parsed : []) : undefined;
    } catch (error) {
      ok = false;
      result = String(error);
    }
    await this.plugin
      .evaluate({ viewId: this.viewId, source: settleScript(id, ok, result) })
      .catch((error: unknown) => debugLog(`web view: the reply to ${name} was lost: ${String(error)}`));
  }

  #settleEvaluation(id: number, ok: boolean, json: string): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    // `settled` throws for a failed evaluation; here that must reach the waiting caller as a
    // rejection, not escape into `receive`.
    try {
      pending.resolve(settled(ok, json));
    } catch (error) {
      pending.reject(error as Error);
    }
  }
}

function settled(ok: boolean, json: string): unknown {
  const value: unknown = JSON.parse(json);
  if (!ok) throw new Error(String(value));
  // The evaluation script sends undefined as null, so both come out as undefined.
  return value === null ? undefined : value;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
