// jsdom runs animation frames on a Node interval that it starts when the first frame is asked for. If a test
// has faked the timers at that moment, the interval dies with the fake clock, no frame ever comes again, and
// every later overlay in the file stays unrendered. Frames on the real clock, captured before any test runs,
// keep coming whatever a test does to the timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pending = new Map<number, ReturnType<typeof setTimeout>>();
let lastHandle = 0;
let stopped = false;

window.requestAnimationFrame = (callback) => {
  const handle = ++lastHandle;
  if (stopped) return handle;
  pending.set(
    handle,
    realSetTimeout(() => {
      pending.delete(handle);
      callback(performance.now());
    }, 16),
  );
  return handle;
};

window.cancelAnimationFrame = (handle) => {
  realClearTimeout(pending.get(handle));
  pending.delete(handle);
};

/** Drops the frames still asked for: the real clock would run them after the file's window is gone. */
export function stopAnimationFrames(): void {
  stopped = true;
  for (const timer of pending.values()) realClearTimeout(timer);
  pending.clear();
}
