import { isOfOrigin, isUnderPrefix, type WebViewTrust } from './web_view';

/** The frame's sandbox for a document cut off from the app: scripts and forms, no popups, no top moves. */
export const walledOffSandbox = 'allow-scripts allow-forms';
/** The frame's sandbox for a trusted page of the app's origin, which the app reaches through its window. */
export const trustedSandbox = `${walledOffSandbox} allow-same-origin`;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a frame of the app's own origin may go. A document of that origin shares the app's storage and
 * window once it loads with `allow-same-origin`: only trusted pages get it, other pages the trust names
 * load without it, and the rest of the app's origin (the app itself) never loads.
 */
export class FrameLanes {
  readonly #trust: WebViewTrust | undefined;
  readonly #appOrigin: string;

  constructor(trust: WebViewTrust | undefined, appOrigin = window.location.origin) {
    this.#trust = trust;
    this.#appOrigin = appOrigin;
  }

  /** The trusted prefixes of the app's origin. */
  get trustedPages(): readonly string[] {
    return (this.#trust?.appOriginPages.trusted ?? []).filter(
      (prefix) => originOf(prefix) === this.#appOrigin,
    );
  }

  #ofAppOrigin(url: string): boolean {
    return originOf(url) === this.#appOrigin;
  }

  /** Whether a document at the address may reach the app. */
  trusts(url: string): boolean {
    return this.#ofAppOrigin(url) && this.trustedPages.some((prefix) => isUnderPrefix(url, prefix));
  }

  /** Whether a trusted document at the address also gets the bridge. */
  bridges(url: string): boolean {
    return this.trusts(url) && isOfOrigin(url, this.#trust?.bridgeOrigins ?? []);
  }

  /** Whether the address is of the app's origin but not one of the pages that may load in a web view. */
  refuses(url: string): boolean {
    if (!this.#ofAppOrigin(url) || this.trusts(url)) return false;
    const walledOff = this.#trust?.appOriginPages.walledOff ?? [];
    return !walledOff.some((prefix) => isUnderPrefix(url, prefix));
  }

  sandboxFor(url: string): string {
    return this.trusts(url) ? trustedSandbox : walledOffSandbox;
  }
}
