/*
 * Passes on the code found in an incoming SMS, using a retriever the device may lack. The three
 * methods share one lazy load whose result, even a failure, is kept as long as the service.
 * Without a retriever they give false, undefined or a stop that does nothing.
 */
import { extractOtpCode } from '@/lib/otpCode';
import {
  loadSmsRetriever,
  type SmsRetriever,
  type SmsRetrieverLoader,
} from '@/platform/smsRetriever';

import { log } from './log';

export type StopListening = () => void;

export interface OtpService {
  isOtpAutoReadAvailable(): Promise<boolean>;
  getAppHash(): Promise<string | undefined>;
  startOtpListener(onCode: (code: string) => void): StopListening;
}

export function createOtpService(load: SmsRetrieverLoader): OtpService {
  // Loaded once per process; a device without the facility keeps manual entry only.
  let tried = false;
  let retriever: SmsRetriever | null = null;

  function facility(): SmsRetriever | null {
    if (!tried) {
      // Set before the load, so one that throws is not tried again and the notice below is logged
      // once.
      tried = true;
      try {
        retriever = load();
      } catch {
        retriever = null;
      }
      if (!retriever) log.info('SMS auto-read not available - using manual OTP entry');
    }
    return retriever;
  }

  return {
    async isOtpAutoReadAvailable() {
      return facility() !== null;
    },

    async getAppHash() {
      const sms = facility();
      if (!sms) return undefined;
      try {
        const hash = await sms.getHash();
        // The hash may come as a list or a single value: ['a', 'b'] gives 'a', while [] and ''
        // give undefined.
        const first = Array.isArray(hash) ? hash[0] : hash;
        return typeof first === 'string' && first !== '' ? first : undefined;
      } catch (error) {
        log.error('Failed to get app hash:', error);
        return undefined;
      }
    },

    startOtpListener(onCode) {
      const sms = facility();
      if (!sms) return () => undefined;
      let active = true;
      const stop = () => {
        try {
          sms.removeListener();
        } catch {
          // Nothing left to undo; the handler is inactive either way.
        }
      };
      const onMessage = (text: string) => {
        if (!active) return;
        const code = typeof text === 'string' ? extractOtpCode(text) : undefined;
        if (code === undefined) return;
        log.info('OTP received via SMS:'); // never the code itself
        onCode(code);
      };
      // Starting inside the chain turns a synchronous throw into a rejection, which is logged
      // instead of reaching the caller.
      Promise.resolve()
        .then(() => sms.startOtpListener(onMessage))
        .then(() => {
          // Stopped while the retriever was starting: the handler it just added must go too.
          if (!active) stop();
        })
        .catch((error: unknown) => log.error('Failed to start OTP listener:', error));
      return () => {
        // Cleared first, so a message arriving during or after the removal is dropped, even if
        // removing throws.
        active = false;
        stop();
      };
    },
  };
}

export const otpService = createOtpService(loadSmsRetriever);
