import { NativeModules } from 'react-native';

import type { SmsRetriever, SmsRetrieverLoader } from './smsRetriever';

type OtpVerifyModule = typeof import('react-native-otp-verify');

export const loadSmsRetriever: SmsRetrieverLoader = () => {
  // A build without the native part (Expo Go, a dev client made before the binding was added)
  // would load the JavaScript and then fail on every call: that counts as no facility.
  if (!NativeModules.OtpVerify) throw new Error('SMS Retriever module is not linked');
  // Required on first use rather than imported, so a missing binding cannot stop the app starting.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const otpVerify = require('react-native-otp-verify') as OtpVerifyModule;
  const retriever: SmsRetriever = {
    getHash: () => otpVerify.getHash(),
    startOtpListener: async (onMessage) => {
      await otpVerify.startOtpListener(onMessage);
    },
    removeListener: () => otpVerify.removeListener(),
  };
  return retriever;
};
