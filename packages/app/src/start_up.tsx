import { configureDataSettings, configureKeyValueStore, type KeyValueStore } from '@orvenna/data';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { config } from './config';
import { Initializer } from './initializer';
import { installAntdRender } from './platform/antd_render';
import { type Bridges, configureBridges } from './platform/bridges/bridges';
import { installSandboxHooks, SandboxControls } from './platform/bridges/sandbox_controls';

export interface StartUpOptions {
  readonly platform: Bridges;
  /** Opens the key-value store; resolves once it can be read. */
  readonly openStore: () => Promise<KeyValueStore>;
  readonly container: HTMLElement;
  /** Shows the floating sandbox control for trying links and notifications by hand. */
  readonly showSandboxControls?: boolean;
}

/**
 * The launch sequence: the platform bindings and the store first, then the start-up work, the portrait
 * lock, and only then the user interface. A failure anywhere mounts nothing.
 */
export async function startUp({
  platform,
  openStore,
  container,
  showSandboxControls,
}: StartUpOptions): Promise<Root> {
  installAntdRender();
  configureBridges(platform);
  configureDataSettings({
    apiBaseUrl: config.apiBaseUrl,
    signSecret: config.signSecret,
    httpLogEnabled: config.httpLogEnabled,
  });
  configureKeyValueStore(await openStore());
  await Initializer.init();
  await platform.lifecycle.lockPortrait();
  const sandbox = installSandboxHooks(platform);
  const root = createRoot(container);
  root.render(
    <>
      <App />
      {sandbox && showSandboxControls && <SandboxControls hooks={sandbox} />}
    </>,
  );
  return root;
}
