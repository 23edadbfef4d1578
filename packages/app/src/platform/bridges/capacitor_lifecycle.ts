import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '@orvenna/data';
import { showPlainNotice } from '../plain_notice';
import type { AppLifecycle } from './app_lifecycle';

/** Orientation, exit and the back button through Capacitor; exit shows a closing screen where it cannot leave. */
export class CapacitorLifecycle implements AppLifecycle {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Desktop browsers refuse orientation locks; the page is laid out for portrait anyway.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      debugLog('orientation lock not supported here:', String(error));
    }
  }

  exit(): void {
    const closingScreen = () => showPlainNotice('app-closed', 'Orvenna 已退出', '可以关闭此页面了');
    // Only Android's App plugin can leave the app; iOS rejects exitApp, so it gets the closing screen too.
    if (Capacitor.getPlatform() !== 'android') {
      closingScreen();
      return;
    }
    Promise.resolve()
      .then(() => App.exitApp())
      .catch((error: unknown) => {
        debugLog('exitApp failed:', String(error));
        closingScreen();
      });
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
