import type { DeepLinks } from './deep_links';
import { Listeners } from './listeners';

/** Deep links in a browser: the launch link is the app address's `link` parameter, later ones come from the sandbox. */
export class SandboxDeepLinks implements DeepLinks {
  readonly #links = new Listeners<string>();
  readonly #initial: string | null;

  constructor(initialLink: string | null) {
    this.#initial = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    return this.#initial;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.#links.add(listener);
  }

  /** Acts as if the system handed the running app a link. */
  openLink(link: string): void {
    this.#links.emit(link);
  }
}
