// The parts of Chromium's Navigation API used here (not in TypeScript's DOM types yet).
export interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
}

export interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** The window of a same-origin document in a web view's frame. */
export type FrameWindow = Window & {
  navigation?: FrameNavigation;
  eval(source: string): unknown;
  [name: string]: unknown;
};

/** Reads something of the frame's document; undefined when it belongs to another origin. */
export function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** A fresh object of the frame's own realm, so that the page sees a plain object of its own. */
export function pageObject<T extends object>(win: FrameWindow): T {
  return new (win as unknown as { Object: ObjectConstructor }).Object() as T;
}
