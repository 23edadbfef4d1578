// Never longer than this: a hidden page draws no frames.
const LONGEST_WAIT_MS = 250;

/**
 * Resolves once the frame being prepared has been painted, in a task after it; at once where nothing is
 * drawn (no document, a hidden page), and at the latest after a quarter of a second.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resume, 0);
      return;
    }
    const latest = setTimeout(resume, LONGEST_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resume();
      }, 0),
    );
  });
}
