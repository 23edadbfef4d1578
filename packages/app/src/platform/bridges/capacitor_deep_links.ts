import { App } from '@capacitor/app';
import type { DeepLinks } from './deep_links';

/** Deep links on a phone: the launch URL and `appUrlOpen`. */
export class CapacitorDeepLinks implements DeepLinks {
  #launchUrl: string | null = null;
  #firstEventSeen = false;

  async getInitialLink(): Promise<string | null> {
    this.#launchUrl = (await App.getLaunchUrl())?.url ?? null;
    return this.#launchUrl;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => {
      const first = !this.#firstEventSeen;
      this.#firstEventSeen = true;
      // iOS keeps the launch URL's appUrlOpen until a listener comes: the launch link a second time.
      if (first && this.#launchUrl !== null && event.url === this.#launchUrl) return;
      listener(event.url);
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove());
  }
}
