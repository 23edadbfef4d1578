/*
 * Checks that a frame requested under faked timers still arrives once they are restored.
 */
import { expect, it, vi } from 'vitest';

it('keeps animation frames coming after a test has faked and restored the timers', async () => {
  vi.useFakeTimers();
  const frame = new Promise<number>((resolve) => requestAnimationFrame(resolve));
  vi.useRealTimers();
  expect(await frame).toBeGreaterThan(0);
});
