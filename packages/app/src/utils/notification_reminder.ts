import { AppRepository, debugLog, keyValueStore } from '@orvenna/data';
import { showOpenNotifyPermissionDialog } from '../common/notification_permission_dialog';
import { bridges } from '../platform/bridges/bridges';
import { formatDateTime, parseDateTime } from './date_time_text';
import { ReminderKeys } from './notification_reminder_keys';

export const DEFAULT_MESSAGE = '第一时间收到新消息';
const QUERY_DELAY_MS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The reminder to switch notifications on: at most once a calendar day, and otherwise only after gaps of
 * 1, 2, 3, 5, 8, … days (a Fibonacci pair kept in the store), unless a reminder marker asks for one now.
 */
export const NotificationReminder = {
  async showNotifierAlert(): Promise<void> {
    const store = keyValueStore();
    const storedCheckTime = (await store.getString(ReminderKeys.checkTime)) ?? '';
    const marker = (await store.getString(ReminderKeys.marker)) ?? '';
    const message = (await store.getString(ReminderKeys.content)) ?? DEFAULT_MESSAGE;
    const now = new Date();
    // A check time that cannot be read back counts as none, rather than silencing the reminder for good.
    const parsed = storedCheckTime === '' ? undefined : parseDateTime(storedCheckTime);
    const lastCheck = parsed ?? now;
    if (parsed && new AppRepository().isSameDay(now, lastCheck)) return;

    let one = (await store.getInt(ReminderKeys.fibonacciOne)) ?? 0;
    let two = (await store.getInt(ReminderKeys.fibonacciTwo)) ?? 0;
    const days = Math.trunc((now.getTime() - lastCheck.getTime()) / DAY_MS);
    if (one + two === 0) one = 1;
    // The answer to a check is acted on once the pair is written, so that a reset always has the last word.
    let pairWritten = () => {};
    const afterPair = new Promise<void>((resolve) => {
      pairWritten = resolve;
    });
    try {
      if (one + two <= days) {
        await check(message, afterPair);
        if (one < two) one += two;
        else two += one;
      } else if (marker !== '') {
        await check(message, afterPair);
      }
      await store.setInt(ReminderKeys.fibonacciOne, one);
      await store.setInt(ReminderKeys.fibonacciTwo, two);
    } finally {
      pairWritten();
    }
  },

  /**
   * Asks, after half a second, whether notifications are on; completes once asked. The dialog (when they
   * are off) or the reset of the reminder (when they are on) follows without holding up the caller.
   */
  checkNotificationAndShowsDialog(message: string): Promise<void> {
    return check(message, Promise.resolve());
  },
};

async function check(message: string, actAfter: Promise<void>): Promise<void> {
  const store = keyValueStore();
  await new Promise((resolve) => setTimeout(resolve, QUERY_DELAY_MS));
  const { notificationPermission } = bridges();
  const answer = notificationPermission.isEnabled();
  void Promise.all([answer, actAfter])
    .then(async ([enabled]) => {
      if (enabled) {
        for (const key of [
          ReminderKeys.marker,
          ReminderKeys.content,
          ReminderKeys.checkTime,
          ReminderKeys.fibonacciOne,
          ReminderKeys.fibonacciTwo,
        ]) {
          await store.remove(key);
        }
        return;
      }
      await store.setString(ReminderKeys.checkTime, formatDateTime(new Date()));
      await showOpenNotifyPermissionDialog(message, () => {
        notificationPermission.openSettings().catch((error: unknown) => debugLog(String(error)));
      });
    })
    .catch((error: unknown) => debugLog(`notification reminder failed: ${String(error)}`));
}
