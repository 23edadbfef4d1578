// Never longer than this: a hidden page draws no frames.
const LONGEST_WAIT_MS = 250;
// Nor longer than this for a quiet moment after the frame.
const LONGEST_IDLE_WAIT_MS = 100;

/**
 * Resolves once the frame being prepared has been painted and the work queued behind it is done (in the
 * browser's next idle moment, where it can tell); at once where nothing is drawn (no document, a hidden
 * page), and at the latest after a quarter of a second without frames.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resume, 0);
      return;
    }
    const latest = setTimeout(resume, LONGEST_WAIT_MS);
    const go = () => {
      clearTimeout(latest);
      resume();
    };
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(go, { timeout: LONGEST_IDLE_WAIT_MS })
        : setTimeout(go, 0),
    );
  });
}
