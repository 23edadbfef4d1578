import 'antd-mobile/es/global/global.css';
import { configureLoginCookieTransport, debugLog } from '@orvenna/data';
import { createPlatformBridges, loginCookieTransport, sandboxUi } from '#platform-bridges';
import { PreferencesStore } from './platform/bridges/preferences_store';
import { showPlainNotice } from './platform/plain_notice';
import { startUp } from './start_up';

configureLoginCookieTransport(loginCookieTransport);
// The app runs only as the whole window: a page that leads a frame back to the app's address gets no copy.
if (window.self !== window.top) showPlainNotice('framed', 'Orvenna', '请在 Orvenna App 中打开');
else
  startUp({
    platform: createPlatformBridges(),
    openStore: () => PreferencesStore.open(),
    container: document.getElementById('root') as HTMLElement,
    sandboxUi: (platform) => sandboxUi(platform),
  }).catch((error: unknown) => {
    debugLog(`start-up failed: ${String(error)}`);
    showPlainNotice('startup-failed', 'Orvenna 启动失败', '请稍后重新打开');
  });
