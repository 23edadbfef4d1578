import { Capacitor } from '@capacitor/core';
import { debugLog } from '@orvenna/data';
import { Umeng } from '@orvenna/native-bridges';
import type { AnalyticsParams, UmengAnalytics } from '../analytics';

/** UMeng through the app's own plugin; each phone app has its own key. */
export class NativeUmeng implements UmengAnalytics {
  async init(options: { androidKey: string; iosKey: string; logEnabled: boolean }): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios';
    await Umeng.start({
      appKey: ios ? options.iosKey : options.androidKey,
      channel: ios ? 'App Store' : 'Android',
      logEnabled: options.logEnabled,
    });
  }

  async getDeviceId(): Promise<string> {
    return (await Umeng.getDeviceId()).deviceId ?? '';
  }

  /** Sent without waiting, as every tracking event is. */
  onEvent(name: string, params: AnalyticsParams): void {
    Umeng.onEvent({ name, params: { ...params } }).catch((error: unknown) =>
      debugLog(`umeng event ${name} failed: ${String(error)}`),
    );
  }
}
