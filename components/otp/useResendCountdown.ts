import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { remainingSeconds } from '@/lib/countdown';

/**
 * Seconds left until `deadlineMs`. Always derived from the clock, never counted down, because
 * timers stall while the app is in the background.
 */
export function useResendCountdown(deadlineMs: number): number {
  const [seconds, setSeconds] = useState(() => remainingSeconds(deadlineMs, Date.now()));

  useEffect(() => {
    const recompute = () => {
      const left = remainingSeconds(deadlineMs, Date.now());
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
  }, [deadlineMs]);

  return seconds;
}
