import type { Bridges } from './bridges';
import { SandboxDeepLinks } from './sandbox_deep_links';
import { SandboxPush } from './sandbox_push';

export interface SandboxHooks {
  /** Opens a simulated push notification with these extras, e.g. {"linkUrl": "..."}. */
  openNotification(extras: Readonly<Record<string, unknown>>): void;
  /** Hands the running app a deep link. */
  openLink(link: string): void;
}

declare global {
  interface Window {
    __sandbox?: SandboxHooks;
  }
}

/** Exposes the sandbox's push and deep-link simulations as `window.__sandbox`; undefined on a phone. */
export function installSandboxHooks(bridges: Bridges, win: Window = window): SandboxHooks | undefined {
  const { push, deepLinks } = bridges;
  if (!(push instanceof SandboxPush) || !(deepLinks instanceof SandboxDeepLinks)) return undefined;
  const hooks: SandboxHooks = {
    openNotification: (extras) => push.openNotification(extras),
    openLink: (link) => deepLinks.openLink(link),
  };
  win.__sandbox = hooks;
  return hooks;
}
