import { Toast } from 'antd-mobile';
import { ActivityIndicator } from '../common/activity_indicator';
import { CustomAnimation } from '../common/custom_animation';
import './loading_progress.css';

const TOAST_MS = 2000;
let instance: Loading | undefined;

/**
 * The app-wide toast and loading overlay (a singleton: constructing it applies the overlay settings and
 * returns the one instance). One thing is shown at a time: each call replaces what is shown.
 */
export class Loading {
  constructor() {
    Toast.config({ duration: TOAST_MS, position: 'center', maskClickable: true });
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class is how callers reach the singleton.
    if (instance) return instance;
    instance = this;
  }

  /** A toast for two seconds; the page underneath stays usable. */
  showToast(text: string): void {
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
  }

  async hideProgress(): Promise<void> {
    Toast.clear();
  }
}
