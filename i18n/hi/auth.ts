/*
 * Gives the Hindi wording for signing in by phone number and one-time code, along with the results
 * of the sign-in and profile requests. The texts follow the partner's path: number entry, code
 * sent, code checked or sent again, then the outcome. Unlike the English login texts, which are in
 * the first download, these arrive with the whole Hindi chunk.
 */
import type { Texts } from '../catalogue';
import type { auth as english } from '../en/auth';

/**
 * Placeholders are filled by name, so `{{seconds}}` and `{{index}}` must keep their spelling: with
 * `seconds` at 30, `resendIn` begins "30 सेकंड में". Each action under `outcome` has a pair:
 * `refused` is a short statement, and `failed` is a full message that asks the partner to try
 * again. `headline` carries its own line break, and `notReceived` ends in a space that trimming
 * would lose.
 */
export const auth: Texts<typeof english> = {
  brand: 'TUVORO',
  tagline: 'भारत का भविष्य चलाइए',
  headline: 'भारत का स्मार्ट इंटरसिटी \n पार्टनर नेटवर्क',
  divider: 'लॉग इन या साइन अप करें',
  phoneLabel: 'फ़ोन नंबर',
  phonePlaceholder: 'फ़ोन नंबर लिखें',
  continue: 'आगे बढ़ें',
  sending: 'OTP भेजा जा रहा है...',
  pleaseWait: 'कृपया रुकें',
  agreement: 'आगे बढ़कर आप मानते हैं कि आपने हमारी ये शर्तें पढ़ ली हैं और आप इनसे सहमत हैं',
  terms: 'सेवा की शर्तें',
  privacy: 'गोपनीयता नीति',
  error: 'गड़बड़ी',
  success: 'हो गया',
  somethingWrong: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  noPhone: 'कृपया अपना फ़ोन नंबर लिखें',
  invalidPhoneTitle: 'फ़ोन नंबर सही नहीं है',
  invalidPhone: 'कृपया 10 अंकों का सही भारतीय फ़ोन नंबर लिखें',
  phone: {
    empty: 'अपना मोबाइल नंबर लिखें',
    invalid: '6, 7, 8 या 9 से शुरू होने वाले 10 अंक लिखें',
  },
  code: {
    title: 'OTP जाँच',
    back: 'वापस',
    sentTo: 'हमने जाँच का कोड इस नंबर पर भेजा है',
    sendTo: 'जाँच का कोड इस नंबर पर भेजें',
    autoRead: 'OTP अपने आप पढ़ लिया जाएगा',
    sendingShort: 'भेजा जा रहा है...',
    send: 'कोड भेजें',
    notReceived: 'OTP नहीं मिला? ',
    resendIn: '{{seconds}} सेकंड में SMS फिर से भेजें',
    resend: 'SMS फिर से भेजें',
    loginMethods: 'लॉग इन के तरीकों पर वापस जाएँ',
    verifying: 'OTP जाँचा जा रहा है...',
    noPhone: 'फ़ोन नंबर नहीं मिला। कृपया वापस जाकर फिर से कोशिश करें।',
    invalidTitle: 'OTP सही नहीं है',
    verifyFailed: 'OTP की जाँच नहीं हो पाई। कृपया फिर से कोशिश करें।',
    resent: 'OTP आपके फ़ोन नंबर पर फिर से भेज दिया गया है।',
    digit: 'OTP का अंक {{index}}',
  },
  outcome: {
    sendOtp: {
      refused: 'OTP नहीं भेजा जा सका',
      failed: 'OTP नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
    },
    resendOtp: {
      refused: 'OTP फिर से नहीं भेजा जा सका',
      failed: 'OTP फिर से नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
    },
    verifyOtp: {
      refused: 'OTP की जाँच नहीं हो पाई',
      failed: 'OTP सही नहीं है। कृपया फिर से कोशिश करें।',
    },
    completeProfile: {
      refused: 'प्रोफ़ाइल पूरी नहीं हो पाई',
      failed: 'प्रोफ़ाइल पूरी नहीं हो पाई। कृपया फिर से कोशिश करें।',
    },
    updateProfile: {
      refused: 'प्रोफ़ाइल अपडेट नहीं हो पाई',
      failed: 'प्रोफ़ाइल अपडेट नहीं हो पाई। कृपया फिर से कोशिश करें।',
    },
  },
};
