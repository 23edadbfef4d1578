import { cancelRequests, debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import { loadToast, type Toasts } from '@/platform/antd_overlays';
import { navigatorKey } from '@/platform/navigator/navigator_key';
import { OverlayShow, ProgressContent, ToastContent } from './loading_progress_content';
import './loading_progress.css';

const TOAST_MS = 2000;
let instance: Loading | undefined;
let toasts: Toasts | undefined;
const waiting: ((toasts: Toasts) => void)[] = [];

/** Runs `use` at once when the toast code is here; otherwise, in the order asked, once it has come. */
function withToasts(use: (toasts: Toasts) => void): void {
  if (toasts) {
    use(toasts);
    return;
  }
  waiting.push(use);
  loadToast().then(
    (loaded) => {
      if (!toasts) loaded.config({ duration: TOAST_MS, position: 'center', maskClickable: true });
      toasts = loaded;
      for (const next of waiting.splice(0)) next(loaded);
    },
    // What waits stays queued for the next toast, which fetches the code again.
    (failure: unknown) => debugLog(`toast code not loaded: ${String(failure)}`),
  );
}

/**
 * The app-wide toast and loading overlay (a singleton: constructing it applies the overlay settings and
 * returns the one instance). One thing is shown at a time: each call replaces what is shown. What is
 * shown fades in as it comes and out as it goes.
 */
export class Loading {
  /** Ends the progress's tie to the page it was shown over. */
  #releasePage: (() => void) | undefined;
  #shown: OverlayShow | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class is how callers reach the singleton.
    if (instance) return instance;
    instance = this;
  }

  /** A toast for two seconds; the page underneath stays usable. */
  showToast(text: string): void {
    this.#unbindPage();
    // Its two seconds count from when it is on screen, however long its code took to come.
    this.#present(
      (shown) => <ToastContent show={shown} text={text} />,
      false,
      (shown) => (this.#timer = setTimeout(() => this.#dismiss(shown), TOAST_MS)),
    );
  }

  /**
   * The blocking progress indicator, until `hideProgress`. When it has blocked the page for long, it
   * offers "取消", which ends the requests in flight as timeouts and takes the progress away.
   */
  showProgress({ text = 'Loading...' }: { text?: string } = {}): void {
    const cancel = (show: OverlayShow) => {
      this.#unbindPage();
      this.#dismiss(show);
      cancelRequests();
    };
    this.#present(
      (shown) => <ProgressContent show={shown} text={text} onCancel={() => cancel(shown)} />,
      true,
    );
    this.#bindToPage();
  }

  /** Hides what is shown; it leaves with the hide animation. */
  async hideProgress(): Promise<void> {
    this.#unbindPage();
    this.#dismiss(this.#shown);
  }

  /** Shows `content`, unless something else has taken its place before the toast code came. */
  #present(
    content: (show: OverlayShow) => ReactNode,
    blocking: boolean,
    onShown?: (show: OverlayShow) => void,
  ): void {
    clearTimeout(this.#timer);
    const show = new OverlayShow();
    this.#shown = show;
    withToasts((toast) => {
      if (this.#shown !== show) return;
      toast.show({
        content: content(show),
        duration: 0,
        maskClickable: !blocking,
        maskClassName: blocking ? 'app-overlay app-overlay--blocking' : 'app-overlay',
      });
      onShown?.(show);
    });
  }

  /**
   * Lets `show` leave, unless something else has taken its place. The overlay closes at once and fades
   * out with its mask while the content plays its hide animation.
   */
  #dismiss(show: OverlayShow | undefined): void {
    if (this.#shown !== show) return;
    clearTimeout(this.#timer);
    show?.leave();
    this.#shown = undefined;
    withToasts((toast) => toast.clear());
  }

  // The progress belongs to the page it covers: once that page leaves the stack (a system back, say)
  // nothing on it would hide the progress, and the mask would swallow every tap on the page below.
  #bindToPage(): void {
    this.#unbindPage();
    if (!navigatorKey.isMounted) return;
    const navigator = navigatorKey.currentState;
    const owner = navigator.top.key;
    this.#releasePage = navigator.onRemoved((removed) => {
      if (removed.some((entry) => entry.key === owner)) void this.hideProgress();
    });
  }

  #unbindPage(): void {
    this.#releasePage?.();
    this.#releasePage = undefined;
  }
}
