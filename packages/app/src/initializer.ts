import {
  AppRepository,
  BaseRepository,
  debugLog,
  KeyValueStoreException,
  keyValueStore,
} from '@orvenna/data';
import { config } from './config';
import { TrackManager } from './manager/track_manager';
import { bridges } from './platform/bridges/bridges';
import { PlatformException } from './platform/bridges/platform_exception';
import type { NotificationChannel } from './platform/bridges/push_service';
import { isPrivacyConsentStored, whenPrivacyConsentStored } from './privacy_consent_gate';
import { formatDateTime, parseDateTime } from './utils/date_time_text';
import { ReminderKeys } from './utils/notification_reminder_keys';
import { PackageDeviceInfo } from './utils/package_device_info';

export const LAST_LAUNCH_TIME = 'app_last_launch_time';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'piano_push_1',
  name: 'Orvenna推送',
  description: 'Orvenna推送同时支持 iOS 和 Android 设备',
  importance: 'max',
};

/** (success, push device id) or (failure, reason). */
export type PushStartResult = readonly [boolean, string];

/** Start-up work between launch and the first page; every step is awaited before the next. */
export const Initializer = {
  async init(): Promise<void> {
    await Initializer._initConfig();
    if (config.deferCollectionUntilConsent && !(await isPrivacyConsentStored())) {
      // Nothing reaches an outside service before "同意": until then requests carry no push device id.
      BaseRepository.commonParam = await PackageDeviceInfo.getHttpCommonParamInfo('');
      whenPrivacyConsentStored()
        .then(() => Initializer._startServices())
        .catch((error: unknown) => debugLog(`start-up after the privacy consent failed: ${String(error)}`));
      return;
    }
    await Initializer._startServices();
  },

  /** The outside services: WeChat and Alipay, the push service, analytics and crash reporting. */
  async _startServices(): Promise<void> {
    await Initializer._registerServices();
    await Initializer._loadSettings();
    await new TrackManager().initSDKs();
  },

  /** Forgets the notification reminder's marker and text on the first launch of a new calendar day. */
  async _initConfig(): Promise<void> {
    const now = new Date();
    const store = keyValueStore();
    const storedText = await bookkeeping(() => store.getString(LAST_LAUNCH_TIME));
    // A stored time that cannot be read back counts as none, rather than blocking every later start.
    const stored = storedText === undefined ? undefined : parseDateTime(storedText);
    if (stored && !new AppRepository().isSameDay(now, stored)) {
      await bookkeeping(() => store.remove(ReminderKeys.marker));
      await bookkeeping(() => store.remove(ReminderKeys.content));
    }
    await bookkeeping(() => store.setString(LAST_LAUNCH_TIME, formatDateTime(now)));
  },

  async _registerServices(): Promise<void> {
    await Initializer._initWeChatSdk();
    debugLog(`Alipay installed ${await bridges().alipay.isInstalled()}`);
  },

  async _initWeChatSdk(): Promise<void> {
    const { weChat } = bridges();
    await weChat.register({
      appId: config.weChatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: config.weChatUniversalLink,
    });
    debugLog(`WeChat is installed ${await weChat.isInstalled()}`);
  },

  /** Fixes the common request parameters once, after the push service has answered. */
  async _loadSettings(): Promise<void> {
    const [isSuccess, text] = await Initializer.initAliPush();
    BaseRepository.commonParam = await PackageDeviceInfo.getHttpCommonParamInfo(isSuccess ? text : '');
  },

  async initAliPush(): Promise<PushStartResult> {
    const { push } = bridges();
    let deviceId: string | undefined;
    try {
      deviceId = await push.getDeviceId();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      return [false, 'Failed to get device id.'];
    }
    debugLog(`alipush id: ${deviceId}`);
    if (!deviceId) return [false, 'deviceId is nil'];
    const alias = await push.addAlias(deviceId);
    if (!alias.isSuccess) return [false, alias.errorMessage ?? ''];
    Initializer.initChannel();
    return [true, deviceId];
  },

  /** Registers the notification channel and passes the link of every opened notification on, for the process's life. */
  initChannel(): void {
    const { push } = bridges();
    push.setNotificationChannels([PUSH_CHANNEL]).then(
      (result) => {
        if (!result.isSuccess) debugLog(`notification channel failed: ${result.errorMessage ?? ''}`);
      },
      (error: unknown) => debugLog(`notification channel failed: ${String(error)}`),
    );
    push.onNotificationOpened((notification) => {
      const { title, summary, extras, subtitle, badge } = notification;
      debugLog(
        `onNotificationOpened title: ${title}, summary: ${summary}, extras: ${extras}, subtitle: ${subtitle}, badge: ${badge}`,
      );
      new AppRepository().publishReceivedNotification(linkUrlOf(extras));
    });
  },
};

/**
 * One step of the day bookkeeping. A store that fails it (a full quota, say) is logged and start-up goes
 * on: the worst outcome is a reminder marker kept a day longer or forgotten a day early.
 */
async function bookkeeping<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof KeyValueStoreException)) throw error;
    debugLog(`start-up bookkeeping skipped: ${String(error)}`);
    return undefined;
  }
}

/** The "linkUrl" of a notification's extras; null when absent, not a text, or the extras are not a JSON object. */
function linkUrlOf(extras: string): string | null {
  try {
    const decoded: unknown = JSON.parse(extras);
    const link = (decoded as Record<string, unknown> | null)?.linkUrl;
    return typeof link === 'string' ? link : null;
  } catch {
    debugLog(`notification extras are not JSON: ${extras}`);
    return null;
  }
}
