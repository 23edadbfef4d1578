import type { NotificationPermission } from './notification_permission';

/** The browser's notification permission; its "settings" are the browser's own permission prompt. */
export class WebNotificationPermission implements NotificationPermission {
  async isEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async openSettings(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }
}
