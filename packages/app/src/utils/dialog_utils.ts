import { Loading } from './loading_progress';
import { NotificationReminder } from './notification_reminder';

/** The feedback every page uses: toasts, the blocking progress overlay and the notification reminder. */
export const DialogUtils = {
  showToast(text: string): void {
    new Loading().showToast(text);
  },

  showProgress({ text = '加载中...' }: { text?: string } = {}): void {
    new Loading().showProgress({ text });
  },

  hideProgress(): Promise<void> {
    return new Loading().hideProgress();
  },

  /** The rate-limited reminder to switch notifications on. */
  showNotifierAlert(): Promise<void> {
    return NotificationReminder.showNotifierAlert();
  },

  checkNotificationAndShowsDialog(message: string): Promise<void> {
    return NotificationReminder.checkNotificationAndShowsDialog(message);
  },
};
