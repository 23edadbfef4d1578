/*
 * Runs the notification reminder against an in-memory store, fake platform bridges and a faked
 * clock, and reads the outcome from the stored keys and the dialog's text. A typical case seeds
 * the store with given, runs one check with remind, and compares what is stored and shown
 * afterwards. Store and bridges are new for each case; a case that runs several checks has to
 * close the dialog and remove keys in between.
 */
import { configureKeyValueStore, MemoryKeyValueStore } from '@orvenna/data';
import { act, fireEvent, screen } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDialog } from '../platform/antd_overlays';
import { configureBridges } from '../platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from '../platform/bridges/fake_bridges';
import { Navigator } from '../platform/navigator/navigator';
import { navigatorKey } from '../platform/navigator/navigator_key';
import { formatDateTime } from './date_time_text';
import { DialogUtils } from './dialog_utils';
import { ReminderKeys } from './notification_reminder_keys';

/**
 * Months count from zero, so 11 is December. Day numbers past 31, as in the loop over 20 days,
 * carry over into January.
 */
const NOW = new Date(2026, 11, 19, 10, 0, 0);
/**
 * For example, daysAgo(1, 23) is 23:00 on the day before: another calendar day, yet only 11 hours
 * before NOW.
 */
const daysAgo = (days: number, hour = 10) => formatDateTime(new Date(2026, 11, 19 - days, hour, 0, 0));

let store: MemoryKeyValueStore;
let platform: FakeBridges;

// The dialog's code is fetched on first use, in real time: fetch it before the clock is faked.
beforeAll(async () => {
  await loadDialog();
});

beforeEach(() => {
  // This clock moves only when a case advances it, so stored check times can be compared exactly.
  vi.useFakeTimers({ now: NOW });
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  platform = fakeBridges();
  configureBridges(platform);
});

// A closed dialog leaves only after its animation: drop what is left, so the next check starts clean.
async function closeDialogs(): Promise<void> {
  act(() => Dialog.clear());
  document.body.replaceChildren();
}

afterEach(async () => {
  await closeDialogs();
  vi.useRealTimers();
});

interface Stored {
  checkTime?: string;
  one?: number;
  two?: number;
  marker?: string;
  content?: string;
}

/**
 * Writes only the fields that are set; a key left out stays absent, so the reminder's own defaults
 * apply.
 */
async function given(values: Stored): Promise<void> {
  if (values.checkTime !== undefined) await store.setString(ReminderKeys.checkTime, values.checkTime);
  if (values.one !== undefined) await store.setInt(ReminderKeys.fibonacciOne, values.one);
  if (values.two !== undefined) await store.setInt(ReminderKeys.fibonacciTwo, values.two);
  if (values.marker !== undefined) await store.setString(ReminderKeys.marker, values.marker);
  if (values.content !== undefined) await store.setString(ReminderKeys.content, values.content);
}

/**
 * Runs one check to its end. The clock has to move before the promise is awaited, or the 500 ms
 * wait inside would never finish. The last 10 ms let the dialog appear, which the promise does not
 * wait for.
 */
async function remind(): Promise<void> {
  await act(async () => {
    const done = DialogUtils.showNotifierAlert();
    await vi.advanceTimersByTimeAsync(600);
    await done;
    await vi.advanceTimersByTimeAsync(10);
  });
}

const pair = async () => [
  await store.getInt(ReminderKeys.fibonacciOne),
  await store.getInt(ReminderKeys.fibonacciTwo),
];
const dialogShown = () => screen.queryAllByText('开启通知').length > 0;

describe('showNotifierAlert with notifications off', () => {
  // The last two columns are whether the dialog shows and the pair afterwards. A check is due when
  // the pair's sum is at most the whole days passed, and a fresh store counts as zero days. So (1,
  // 2) is not due after two days but is after three, when the smaller number becomes the sum: (3,
  // 2).
  it.each<[string, Stored, boolean, (number | undefined)[]]>([
    ['fresh, no marker: no check, the pair starts at (1, 0)', {}, false, [1, 0]],
    ['fresh with a marker: shown, the pair does not advance', { marker: 'x' }, true, [1, 0]],
    [
      'shown this morning: nothing, nothing written',
      { checkTime: daysAgo(0, 8), one: 1, two: 1 },
      false,
      [1, 1],
    ],
    [
      'shown yesterday at 23:59 with (1, 0): due after one day',
      { checkTime: daysAgo(1, 23), one: 1, two: 0 },
      false,
      [1, 0],
    ],
    ['(1, 0) one day ago: shown, becomes (1, 1)', { checkTime: daysAgo(1), one: 1, two: 0 }, true, [1, 1]],
    ['(1, 2) two days ago: not yet', { checkTime: daysAgo(2), one: 1, two: 2 }, false, [1, 2]],
    ['(1, 2) three days ago: shown, becomes (3, 2)', { checkTime: daysAgo(3), one: 1, two: 2 }, true, [3, 2]],
    ['(3, 2) five days ago: shown, becomes (3, 5)', { checkTime: daysAgo(5), one: 3, two: 2 }, true, [3, 5]],
    [
      '(3, 5) two days ago with a marker: shown anyway, no advance',
      { checkTime: daysAgo(2), one: 3, two: 5, marker: 'x' },
      true,
      [3, 5],
    ],
    ['an unreadable check time counts as fresh', { checkTime: 'yesterday', one: 3, two: 5 }, false, [3, 5]],
  ])('%s', async (_, stored, shown, expectedPair) => {
    await given(stored);
    await remind();
    expect(dialogShown()).toBe(shown);
    expect(await pair()).toEqual(expectedPair);
    // The check time is written right before the dialog shows, once the 500 ms wait is over.
    const checkTime = await store.getString(ReminderKeys.checkTime);
    expect(checkTime).toBe(shown ? formatDateTime(new Date(NOW.getTime() + 500)) : stored.checkTime);
  });

  it('after a first reminder, shows it again after gaps of 1, 2, 3, 5 and 8 days', async () => {
    await given({ marker: 'x' });
    await remind();
    // Left in place, the marker would ask for a dialog on every later day, whatever the gap.
    await store.remove(ReminderKeys.marker);
    await closeDialogs();
    const shownOnDays: number[] = [];
    // The check time is stored 500 ms after a launch. A launch at the same time of day would fall
    // half a second short of a whole day and be truncated to one day fewer.
    for (let day = 1; day <= 20; day += 1) {
      // Each launch a little later in the day than the one before, as the stored time moves on too.
      vi.setSystemTime(new Date(2026, 11, 19 + day, 10, day, 0));
      const before = await store.getString(ReminderKeys.checkTime);
      await remind();
      await closeDialogs();
      // The check time is rewritten only when the dialog is due to show, so a changed value marks
      // a day with a reminder.
      if ((await store.getString(ReminderKeys.checkTime)) !== before) shownOnDays.push(day);
    }
    // The pair goes (1, 0), (1, 1), (1, 2), (3, 2), (3, 5), whose sums 1, 2, 3, 5 and 8 add up to
    // these days. The next gap, 13, would end on day 32.
    expect(shownOnDays).toEqual([1, 3, 6, 11, 19]);
  });

  it('shows the stored message, or "第一时间收到新消息" without one', async () => {
    await given({ marker: 'x', content: '新订单提醒' });
    await remind();
    expect(screen.getByText('新订单提醒')).toBeTruthy();
    await closeDialogs();
    await store.remove(ReminderKeys.content);
    // Without a check time the same-day test does not stop the second run, and the marker still
    // stored asks for the dialog again.
    await store.remove(ReminderKeys.checkTime);
    await remind();
    expect(screen.getByText('第一时间收到新消息')).toBeTruthy();
  });
});

describe('showNotifierAlert called again while a check runs', () => {
  it.each([
    // The check time is written when the answer comes: after the wait, or when the held answer is given.
    ['within the 500 ms wait', 200, false, 500],
    ['once asked, before the answer is in', 600, true, 600],
  ])('%s joins the running check and shows one dialog', async (_, laterMs, holdAnswer, answeredMs) => {
    await given({ marker: 'x' });
    // Does nothing unless the row holds the answer back; otherwise the fake bridge answers by
    // itself.
    let answer = (_enabled: boolean) => {};
    if (holdAnswer) {
      vi.spyOn(platform.notificationPermission, 'isEnabled').mockReturnValue(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
    }
    await act(async () => {
      const first = DialogUtils.showNotifierAlert();
      await vi.advanceTimersByTimeAsync(laterMs);
      // In the held row the first promise has already completed by 600 ms, since a check ends once
      // it has asked. The run is still joined because it is released only when the outcome is in
      // the store.
      const second = DialogUtils.showNotifierAlert();
      expect(second).toBe(first);
      answer(false);
      await vi.advanceTimersByTimeAsync(1000);
      await Promise.all([first, second]);
    });
    // getByText also fails on more than one match, so this proves that a single dialog is open.
    expect(screen.getByText('开启通知')).toBeTruthy();
    const checkTime = formatDateTime(new Date(NOW.getTime() + answeredMs));
    expect(await store.getString(ReminderKeys.checkTime)).toBe(checkTime);
  });

  it('runs anew once the check is over', async () => {
    await given({ marker: 'x' });
    await remind();
    await closeDialogs();
    await store.remove(ReminderKeys.checkTime);
    await remind();
    expect(screen.getByText('开启通知')).toBeTruthy();
  });
});

describe('the reminder dialog', () => {
  async function open() {
    await given({ marker: 'x' });
    await remind();
  }

  it('stays open on a back gesture and closes with its close button', async () => {
    const nav = new Navigator({ routes: {}, unknownRoute: () => null });
    const detach = navigatorKey.attach(nav);
    // The navigator starts with one entry, so this makes two. If the dialog did not hold the back
    // gesture, one would be left.
    nav.push('ProductListPage');
    await open();
    await act(() => nav.handleBack());
    expect(dialogShown()).toBe(true);
    expect(nav.entries).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(platform.notificationPermission.settingsOpened).toBe(0);
    // Closed, the dialog no longer holds the back gesture.
    await act(() => nav.handleBack());
    expect(nav.entries).toHaveLength(1);
    // The navigator key is shared across cases, so this one's navigator must not stay attached.
    detach();
  });

  it('"立即开启" closes it and opens the notification settings', async () => {
    await open();
    fireEvent.click(screen.getByText('立即开启'));
    expect(platform.notificationPermission.settingsOpened).toBe(1);
  });
});

describe('with notifications on', () => {
  it('a check clears all five keys, whatever was stored, and shows nothing', async () => {
    platform.notificationPermission.enabled = true;
    // Nine days against a sum of 8 make the check due, so the pair also advances to (8, 5) and is
    // written. The reset waits for that write; clearing earlier would leave the two pair keys
    // behind.
    await given({ checkTime: daysAgo(9), one: 3, two: 5, marker: 'x', content: 'c' });
    await remind();
    expect(dialogShown()).toBe(false);
    for (const key of Object.values(ReminderKeys)) {
      expect(await store.getString(key)).toBeUndefined();
      expect(await store.getInt(key)).toBeUndefined();
    }
  });
});
