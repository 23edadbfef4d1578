import { Toast } from 'antd-mobile';
import { ActivityIndicator } from '../common/activity_indicator';
import { CustomAnimation } from '../common/custom_animation';
import { navigatorKey } from '../platform/navigator/navigator_key';
import './loading_progress.css';

const TOAST_MS = 2000;
let instance: Loading | undefined;

/**
 * The app-wide toast and loading overlay (a singleton: constructing it applies the overlay settings and
 * returns the one instance). One thing is shown at a time: each call replaces what is shown.
 */
export class Loading {
  /** Ends the progress's tie to the page it was shown over. */
  #releasePage: (() => void) | undefined;

  constructor() {
    Toast.config({ duration: TOAST_MS, position: 'center', maskClickable: true });
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class is how callers reach the singleton.
    if (instance) return instance;
    instance = this;
  }

  /** A toast for two seconds; the page underneath stays usable. */
  showToast(text: string): void {
    this.#unbindPage();
    Toast.show({
      content: <CustomAnimation>{text}</CustomAnimation>,
      duration: TOAST_MS,
      maskClickable: true,
      maskClassName: 'app-overlay',
    });
  }

  /** The blocking progress indicator, until `hideProgress`. */
  showProgress({ text = 'Loading...' }: { text?: string } = {}): void {
    Toast.show({
      content: (
        <CustomAnimation>
          <div className="app-overlay__progress" role="status">
            <ActivityIndicator size={45} />
            <span>{text}</span>
          </div>
        </CustomAnimation>
      ),
      duration: 0,
      maskClickable: false,
      maskClassName: 'app-overlay app-overlay--blocking',
    });
    this.#bindToPage();
  }

  async hideProgress(): Promise<void> {
    this.#unbindPage();
    Toast.clear();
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
