import { App } from '@capacitor/app';
import type { DeepLinks } from './deep_links';

/** Deep links on a phone: the launch URL and `appUrlOpen`. */
export class CapacitorDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove());
  }
}
