import type { Navigator } from './navigator';

/** Reaches the app's navigator from code outside the view tree (link handling, navigation helpers). */
class NavigatorKey {
  #navigator: Navigator | undefined;

  get currentState(): Navigator {
    if (!this.#navigator) throw new Error('The navigator is not mounted');
    return this.#navigator;
  }

  get isMounted(): boolean {
    return this.#navigator !== undefined;
  }

  attach(navigator: Navigator): () => void {
    this.#navigator = navigator;
    return () => {
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }
}

export const navigatorKey = new NavigatorKey();
