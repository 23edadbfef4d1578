/** Where the notification reminder keeps its state in the key-value store. */
export const ReminderKeys = {
  /** When the reminder dialog was last shown (a local date-time text). */
  checkTime: 'push_notifier_check_time',
  fibonacciOne: 'push_notes_fibonacci_one',
  fibonacciTwo: 'push_notes_fibonacci_two',
  /** Set from outside the app: a reminder is wanted now, whatever the gap. Forgotten each new day. */
  marker: 'push_notifier_type',
  /** Set from outside the app: the reminder's message. Forgotten each new day. */
  content: 'push_notifier_content',
} as const;
