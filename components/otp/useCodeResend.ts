import { useCallback } from 'react';

import { RESEND_WINDOW_MS } from '@/lib/otpCode';
import { useAuthStore } from '@/stores/authStore';

import { useOnePress } from '../useOnePress';
import { useResendCountdown } from './useResendCountdown';

export interface CodeResend {
  /** Whether a code went to this number during this visit of the app. */
  codeSent: boolean;
  /** Seconds until another code may be asked for. */
  seconds: number;
  resending: boolean;
  /** Asks for a new code; `done` gets the outcome. Ignored while counting down or sending. */
  resend: (done: (outcome: { ok: boolean; message: string }) => void) => void;
}

/**
 * The resend window of the code screen. It counts from the last code sent to this number, so
 * coming back to the screen within the window continues the countdown that was running. Opened
 * without a code on record (a reload, an address typed in), there is nothing to wait for: the
 * screen offers to send one.
 */
export function useCodeResend(phoneNumber: string | undefined): CodeResend {
  const sentAt = useAuthStore((s) =>
    s.codeSent && s.codeSent.phone === phoneNumber ? s.codeSent.at : undefined,
  );
  const seconds = useResendCountdown(sentAt === undefined ? 0 : sentAt + RESEND_WINDOW_MS);
  const press = useOnePress();

  const resend = useCallback<CodeResend['resend']>(
    (done) => {
      if (seconds > 0 || !phoneNumber) return;
      void press.run(async () => done(await useAuthStore.getState().resendOtp(phoneNumber)));
    },
    [phoneNumber, press, seconds],
  );

  return { codeSent: sentAt !== undefined, seconds, resending: press.isBusy(), resend };
}
