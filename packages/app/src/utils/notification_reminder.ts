import { AppRepository, debugLog, type KeyValueStore, keyValueStore } from '@orvenna/data';
import { showOpenNotifyPermissionDialog } from '@/common/notification_permission_dialog';
import { bridges } from '@/platform/bridges/bridges';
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
  showNotifierAlert(): Promise<void> {
    // Until the check time is written a second call would pass the same-day test too and stack a dialog.
    if (inFlight) return inFlight;
    const gates: Promise<void>[] = [];
    const operation = remind((gate) => gates.push(gate));
    inFlight = operation;
    const release = () => {
      if (inFlight === operation) inFlight = undefined;
    };
    operation
      .then(
        () => Promise.all(gates),
        () => {},
      )
      .then(release, release);
    return operation;
  },

  /**
   * Asks, after half a second, whether notifications are on; completes once asked. The dialog (when they
   * are off) or the reset of the reminder (when they are on) follows without holding up the caller.
   */
  checkNotificationAndShowsDialog(message: string): Promise<void> {
    return check(message, Promise.resolve());
  },
};

/** The reminder being checked, joined by calls made meanwhile. */
let inFlight: Promise<void> | undefined;

interface StoredReminder {
  /** When the dialog was last shown; a check time that cannot be read back counts as none. */
  readonly lastShown: Date | undefined;
  readonly marker: string;
  readonly message: string;
}

async function readStoredReminder(store: KeyValueStore): Promise<StoredReminder> {
  const checkTime = (await store.getString(ReminderKeys.checkTime)) ?? '';
  const marker = (await store.getString(ReminderKeys.marker)) ?? '';
  const message = (await store.getString(ReminderKeys.content)) ?? DEFAULT_MESSAGE;
  return { lastShown: checkTime === '' ? undefined : parseDateTime(checkTime), marker, message };
}

/** The gap pair; none stored starts at (1, 0). */
async function readPair(store: KeyValueStore): Promise<[number, number]> {
  const one = (await store.getInt(ReminderKeys.fibonacciOne)) ?? 0;
  const two = (await store.getInt(ReminderKeys.fibonacciTwo)) ?? 0;
  return one + two === 0 ? [1, two] : [one, two];
}

/** The next gap: the smaller number becomes the sum. */
const advance = (one: number, two: number): [number, number] =>
  one < two ? [one + two, two] : [one, one + two];

/** `gate` receives what settles once the check's outcome is in the store. */
async function remind(gate: (settled: Promise<void>) => void): Promise<void> {
  const store = keyValueStore();
  const { lastShown, marker, message } = await readStoredReminder(store);
  const now = new Date();
  const lastCheck = lastShown ?? now;
  if (lastShown && new AppRepository().isSameDay(now, lastCheck)) return;

  let [one, two] = await readPair(store);
  const due = one + two <= Math.trunc((now.getTime() - lastCheck.getTime()) / DAY_MS);
  // The answer to a check is acted on once the pair is written, so that a reset always has the last word.
  let pairWritten = () => {};
  const afterPair = new Promise<void>((resolve) => {
    pairWritten = resolve;
  });
  try {
    if (due || marker !== '') await check(message, afterPair, gate);
    if (due) [one, two] = advance(one, two);
    await store.setInt(ReminderKeys.fibonacciOne, one);
    await store.setInt(ReminderKeys.fibonacciTwo, two);
  } finally {
    pairWritten();
  }
}

/** Notifications are on: the reminder starts afresh. */
async function resetReminder(store: KeyValueStore): Promise<void> {
  for (const key of [
    ReminderKeys.marker,
    ReminderKeys.content,
    ReminderKeys.checkTime,
    ReminderKeys.fibonacciOne,
    ReminderKeys.fibonacciTwo,
  ]) {
    await store.remove(key);
  }
}

async function check(
  message: string,
  actAfter: Promise<void>,
  gate: (settled: Promise<void>) => void = () => {},
): Promise<void> {
  const store = keyValueStore();
  await new Promise((resolve) => setTimeout(resolve, QUERY_DELAY_MS));
  const { notificationPermission } = bridges();
  const answer = notificationPermission.isEnabled();
  // Whether to show the dialog, once the check time is written (or the reminder reset).
  const recorded = Promise.all([answer, actAfter]).then(async ([enabled]) => {
    if (enabled) {
      await resetReminder(store);
      return false;
    }
    await store.setString(ReminderKeys.checkTime, formatDateTime(new Date()));
    return true;
  });
  gate(
    recorded.then(
      () => {},
      () => {},
    ),
  );
  void recorded
    .then(async (show) => {
      if (!show) return;
      await showOpenNotifyPermissionDialog(message, () => {
        notificationPermission.openSettings().catch((error: unknown) => debugLog(String(error)));
      });
    })
    .catch((error: unknown) => debugLog(`notification reminder failed: ${String(error)}`));
}
