/*
 * Checks when `afterNextPaint` resolves: after a frame, after the idle moment that follows it, or
 * by timer when no frame comes. Globals and timers are replaced per test and put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('goes on after the next frame, not before it', async () => {
    const order: string[] = [];
    requestAnimationFrame(() => order.push('frame'));
    await afterNextPaint().then(() => order.push('went on'));
    expect(order).toEqual(['frame', 'went on']);
  });

  it('goes on in the quiet moment after the frame, where the browser offers one', async () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBeLessThanOrEqual(250);
      // Held rather than run, so the test decides when the idle moment comes.
      idle = callback;
      return 1;
    });
    let wentOn = false;
    const waiting = afterNextPaint().then(() => (wentOn = true));
    // This frame is requested after the function's own, so once it and a timer turn have passed,
    // the idle callback has been asked for.
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 0)));
    expect([idle !== undefined, wentOn]).toEqual([true, false]);
    idle?.();
    await waiting;
    expect(wentOn).toBe(true);
  });

  it.each([
    ['a hidden page, which draws no frames', 'hidden', 0],
    ['a shown page whose frames have stopped', 'visible', 250],
  ] as const)('does not wait for ever on %s', async (_, visibility, wait) => {
    vi.useFakeTimers();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    // Never calls back, leaving the timers as the one way on.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    let wentOn = false;
    void afterNextPaint().then(() => (wentOn = true));
    if (wait > 0) {
      // For the shown page: still waiting at 249 ms, released by the last millisecond at 250.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(wentOn).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(wentOn).toBe(true);
  });
});
