/*
 * Checks the calendar-day comparison and the links channel of AppRepository. Constructing the
 * class yields the one registered instance, so each test starts from an emptied registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetProcessSingletons } from '../platform/index';
import { AppRepository } from './app_repository';

// Without this, a repository disposed in one test would be handed to the next with its channel
// already closed.
beforeEach(() => resetProcessSingletons());

describe('AppRepository.isSameDay', () => {
  // Months count from 0, so new Date(2026, 2, 1) is 1 March. 2028 is a leap year, which makes new
  // Date(2028, 1, 29) a real 29 February.
  it.each([
    ['23:59 and 00:01 of the next day', new Date(2026, 2, 1, 23, 59), new Date(2026, 2, 2, 0, 1), false],
    ['00:00 and 23:59 of one day', new Date(2026, 2, 1, 0, 0), new Date(2026, 2, 1, 23, 59, 59), true],
    ['the same day of another month', new Date(2026, 2, 1), new Date(2026, 3, 1), false],
    ['the same day of another year', new Date(2025, 2, 1), new Date(2026, 2, 1), false],
    ['the last day of February and the first of March', new Date(2028, 1, 29), new Date(2028, 2, 1), false],
  ])('%s: %s', (_case, a, b, same) => {
    // Both argument orders are tried, since the result must not depend on which date comes first.
    expect(new AppRepository().isSameDay(a, b)).toBe(same);
    expect(new AppRepository().isSameDay(b, a)).toBe(same);
  });
});

describe('AppRepository links channel', () => {
  it('is one instance whose links reach only the listeners subscribed when published', () => {
    const repository = new AppRepository();
    expect(new AppRepository()).toBe(repository);
    const early: (string | null)[] = [];
    repository.receivedNotificationStream.listen((link) => early.push(link));
    repository.publishReceivedNotification('piano://webviewpage?urlString=a');
    const late: (string | null)[] = [];
    repository.receivedNotificationStream.listen((link) => late.push(link));
    expect(early).toEqual(['piano://webviewpage?urlString=a']);
    expect(late).toEqual([]);
  });

  it('ends a fresh stream at once after dispose, and fails publishing', async () => {
    const repository = new AppRepository();
    repository.dispose();
    const received: (string | null)[] = [];
    // The loop finishes only if the stream ends by itself; a stream left open would hang the test
    // here.
    for await (const link of repository.receivedNotificationStream) received.push(link);
    expect(received).toEqual([]);
    expect(() => repository.publishReceivedNotification('x')).toThrow();
  });
});
