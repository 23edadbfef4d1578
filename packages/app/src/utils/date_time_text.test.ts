/*
 * Checks that the text form survives a round trip to the millisecond, and what the parser accepts
 * and refuses.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from './date_time_text';

describe('date-time text', () => {
  it('writes the local date-time with milliseconds and reads it back', () => {
    const date = new Date(2026, 0, 5, 7, 8, 9, 42);
    expect(formatDateTime(date)).toBe('2026-01-05 07:08:09.042');
    expect(parseDateTime(formatDateTime(date))?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2026-12-19 23:59:00', new Date(2026, 11, 19, 23, 59)],
    ['2026-12-19T08:00:00.123456', new Date(2026, 11, 19, 8, 0, 0, 123)],
  ])('reads %s', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // The pattern stops the first two and the bare date; 30 February matches it but rolls over to 2
  // March, so the date check refuses it.
  it.each(['', 'yesterday', '2026-02-30 10:00:00', '2026-12-19 24:00:00', '2026-12-19'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
