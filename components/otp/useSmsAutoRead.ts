import { useEffect, useRef, useState } from 'react';

import { otpService } from '@/services/otpService';

/**
 * Listens for the code SMS where the device can read it, while the screen is shown. `onCode` gets
 * the first `length` digits of a delivered code; it may change between renders.
 */
export function useSmsAutoRead(length: number, onCode: (code: string) => void): boolean {
  const [available, setAvailable] = useState(false);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);

  useEffect(() => {
    let active = true;
    let stopListening: (() => void) | undefined;
    void (async () => {
      const canRead = await otpService.isOtpAutoReadAvailable();
      if (!active) return;
      setAvailable(canRead);
      if (!canRead) return;
      stopListening = otpService.startOtpListener((code) => {
        const first = code.slice(0, length);
        if (first.length === length) latest.current(first);
      });
    })();
    return () => {
      active = false;
      stopListening?.();
    };
  }, [length]);

  return available;
}
