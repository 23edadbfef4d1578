import {
  configureDataSettings,
  configureKeyValueStore,
  type KeyValueStore,
  KeyValueStoreException,
  setDebugLogSink,
} from '@orvenna/data';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { App } from './app';
import { config } from './config';
import { Initializer } from './initializer';
import { prefetchHomeConfig } from './pages/home/bloc/home_config_prefetch';
import { type Bridges, configureBridges } from './platform/bridges/bridges';
import { isPrivacyConsentStored } from './privacy_consent_gate';

export interface StartUpOptions {
  readonly platform: Bridges;
  /** Opens the key-value store; resolves once it can be read. */
  readonly openStore: () => Promise<KeyValueStore>;
  readonly container: HTMLElement;
  /** The sandbox's controls, where this build and the app address offer them (none on a phone). */
  readonly sandboxUi?: (platform: Bridges) => ReactNode;
}

/**
 * The launch sequence: the platform bindings and the store first, then the start-up work, the portrait
 * lock, the home page's first request when the splash will go straight on, and only then the user
 * interface. A failure anywhere mounts nothing.
 */
export async function startUp({ platform, openStore, container, sandboxUi }: StartUpOptions): Promise<Root> {
  // The code has just been evaluated: the browser may paint and take input before the work goes on.
  await yieldToMain();
  // React DOM sets itself up on its first require, creating error objects (for each of which an attached
  // inspector takes a detailed stack, re-reading the source of every function on it): in a task of its own,
  // not in the entry's evaluation, and ready by the time the first pages are built.
  const reactDom = import('react-dom/client');
  // A release build writes nothing to the console: no customer's data in a device log.
  if (!config.debugLogEnabled) setDebugLogSink(() => {});
  configureBridges(platform);
  configureDataSettings({
    apiBaseUrl: config.apiBaseUrl,
    signSecret: config.signSecret,
    httpLogEnabled: config.debugLogEnabled,
    tokenRefusedStatus: config.tokenRefusedStatus,
  });
  configureKeyValueStore(await openStore());
  await Initializer.init();
  await platform.lifecycle.lockPortrait();
  if (await consentStored()) {
    void prefetchHomeConfig();
    // Its request goes out before the first pages are built, not after.
    await yieldToMain();
  }
  const sandbox = sandboxUi?.(platform);
  const root = (await reactDom).createRoot(container);
  // In one go: with the consent stored, the splash page hands over to the tab host before anything is
  // painted, as the launch picture is already on the screen; no frame is spent on a second copy of it.
  flushSync(() =>
    root.render(
      <>
        <App />
        {sandbox}
      </>,
    ),
  );
  return root;
}

/** Resolves in a task of its own, ahead of other waiting work where the browser can say so. */
function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resume) => setTimeout(resume, 0));
}

/** Whether the splash will go straight on to the home page; a store that cannot tell counts as no. */
async function consentStored(): Promise<boolean> {
  try {
    return await isPrivacyConsentStored();
  } catch (error) {
    if (!(error instanceof KeyValueStoreException)) throw error;
    return false;
  }
}
