import { useCallback, useRef } from 'react';

/**
 * Runs a move to another page unless the one it started last is still under way: a double tap opens one
 * page, and the next tap counts again once that page has closed.
 */
export function useSinglePush(): (move: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((move) => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    move().then(done, done);
  }, []);
}
