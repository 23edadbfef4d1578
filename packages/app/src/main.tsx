import 'antd-mobile/es/global/global.css';
import { debugLog } from '@orvenna/data';
import { createPlatformBridges, sandboxUi } from '#platform-bridges';
import { PreferencesStore } from './platform/bridges/preferences_store';
import { showPlainNotice } from './platform/plain_notice';
import { startUp } from './start_up';

startUp({
  platform: createPlatformBridges(),
  openStore: () => PreferencesStore.open(),
  container: document.getElementById('root') as HTMLElement,
  sandboxUi: (platform) => sandboxUi(platform),
}).catch((error: unknown) => {
  debugLog(`start-up failed: ${String(error)}`);
  showPlainNotice('startup-failed', 'Orvenna 启动失败', '请稍后重新打开');
});
