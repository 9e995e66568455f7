import { useCallback, useEffect, useRef, useState } from 'react';
import { clock, type TimerId } from '../../platform/clock';

export const CODE_COUNTDOWN_S = 60;

/**
 * The 60 s wait after a code was sent: 60 at once, one less each second, and the countdownTimer stops
 * at the first tick after 0. It belongs to the form that uses it and ends when the form goes.
 */
export function useCodeCountdown() {
  const [countdown, setCountdown] = useState(0);
  // The value the countdownTimer and the press handlers read; the state only draws it.
  const current = useRef(0);
  const countdownTimer = useRef<TimerId | undefined>(undefined);

  const stop = useCallback(() => {
    clock.clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    current.current = CODE_COUNTDOWN_S;
    setCountdown(CODE_COUNTDOWN_S);
    stop();
    countdownTimer.current = clock.setInterval(() => {
      if (current.current < 1) {
        stop();
        return;
      }
      current.current -= 1;
      setCountdown(current.current);
    }, 1000);
  }, [stop]);

  /** True while a countdown shows: no second code is asked for then. */
  const isRunning = useCallback(() => current.current >= 1, []);

  return { countdown, start, isRunning };
}

/** The code button's label. */
export function codeButtonLabel(countdown: number): string {
  return countdown !== 0 ? `已发送(${countdown}s)` : '获取验证码';
}

/** False once the component that called it has gone; answers arriving later change nothing. */
export function useMountedFlag(): { isMounted(): boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef({ isMounted: () => mounted.current }).current;
}
