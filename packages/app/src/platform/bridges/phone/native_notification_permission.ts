import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { NotificationPermission } from '../notification_permission';

/**
 * The system's answer for this app's notifications: local-notifications asks NotificationManager (and the
 * runtime permission from Android 13) and UNUserNotificationCenter; the settings open on the app's page.
 */
export class NativeNotificationPermission implements NotificationPermission {
  async isEnabled(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async openSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }
}
