import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { remainingSeconds } from '@/lib/countdown';

/**
 * Seconds left until `periodMs` after the last (re)start. Always derived from the deadline, never
 * counted down, because timers stall while the app is in the background.
 */
export function useResendCountdown(periodMs: number): { seconds: number; restart: () => void } {
  const [deadline, setDeadline] = useState(() => Date.now() + periodMs);
  const [seconds, setSeconds] = useState(() => remainingSeconds(deadline, Date.now()));

  useEffect(() => {
    const recompute = () => {
      const left = remainingSeconds(deadline, Date.now());
      setSeconds(left);
      return left;
    };
    if (recompute() <= 0) return;

    const timer = setInterval(() => {
      if (recompute() <= 0) clearInterval(timer);
    }, 1000);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recompute();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [deadline]);

  const restart = useCallback(() => {
    const next = Date.now() + periodMs;
    setDeadline(next);
    setSeconds(remainingSeconds(next, Date.now()));
  }, [periodMs]);

  return { seconds, restart };
}
