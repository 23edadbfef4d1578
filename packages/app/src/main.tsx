import 'antd-mobile/es/global/global.css';
import { configureDataSettings, configureKeyValueStore, debugLog } from '@orvenna/data';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { config } from './config';
import { Initializer } from './initializer';
import { installAntdRender } from './platform/antd_render';
import { configureBridges, createPlatformBridges } from './platform/bridges/bridges';
import { PreferencesStore } from './platform/bridges/preferences_store';
import { installSandboxHooks, SandboxControls } from './platform/bridges/sandbox_controls';
import { showPlainNotice } from './platform/plain_notice';

/** Launch: the platform bindings and the store first, then start-up, the portrait lock, and only then the UI. */
async function main(): Promise<void> {
  installAntdRender();
  const platform = createPlatformBridges();
  configureBridges(platform);
  configureDataSettings({ apiBaseUrl: config.apiBaseUrl, signSecret: config.signSecret });
  configureKeyValueStore(await PreferencesStore.open());
  await Initializer.init();
  await platform.lifecycle.lockPortrait();
  const sandbox = installSandboxHooks(platform);
  const showControls = sandbox && new URLSearchParams(window.location.search).has('sandbox');
  createRoot(document.getElementById('root') as HTMLElement).render(
    <>
      <App />
      {showControls && <SandboxControls hooks={sandbox} />}
    </>,
  );
}

main().catch((error: unknown) => {
  debugLog(`start-up failed: ${String(error)}`);
  showPlainNotice('startup-failed', 'Orvenna 启动失败', '请稍后重新打开');
});
