import { useCallback, useEffect, useRef, useState } from 'react';

export interface CodeButtonLook {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

const SECONDS = 60;
export const idleCodeButtonLook: CodeButtonLook = {
  label: '获取验证码',
  color: '#ffffff',
  background: 'rgba(27, 27, 27, 0.2)',
};

export interface CodeCountdown {
  readonly look: CodeButtonLook;
  /** True while a new code may be asked for: the countdown is at 0 (also while "0s" is shown). */
  readonly canRequest: () => boolean;
  readonly start: () => void;
  readonly cancel: () => void;
}

/**
 * The code button's 60-second countdown: the first tick shows 59s, the sixtieth 0s, and the sixty-first
 * brings the idle look back. Leaving the page cancels it.
 */
export function useCodeCountdown(): CodeCountdown {
  const [look, setLook] = useState(idleCodeButtonLook);
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Also from "0s": a refused request then must not leave "0s" on the button for good.
  const cancel = useCallback(() => {
    stopTimer();
    seconds.current = 0;
    setLook(idleCodeButtonLook);
  }, [stopTimer]);

  const start = useCallback(() => {
    // A code asked for while "0s" is still shown must not leave the old timer ticking as well.
    stopTimer();
    seconds.current = SECONDS;
    timer.current = setInterval(() => {
      if (seconds.current === 0) {
        stopTimer();
        setLook(idleCodeButtonLook);
        return;
      }
      seconds.current -= 1;
      setLook({ label: `${seconds.current}s`, color: '#9e9e9e', background: 'transparent' });
    }, 1000);
  }, [stopTimer]);

  const canRequest = useCallback(() => seconds.current === 0, []);

  useEffect(() => stopTimer, [stopTimer]);

  return { look, canRequest, start, cancel };
}
