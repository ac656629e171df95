/*
 * Gives the Hindi wording for connection, storage and loading failures, from short notices to the
 * full-screen messages under `root`.
 */
import type { Texts } from '../catalogue';
import type { errors as english } from '../en/errors';

/**
 * `offlineSaved` also says that saved information is being shown, so it fits only where there is
 * some. `root.offlineBody` promises that the screen opens by itself once the network returns.
 */
export const errors: Texts<typeof english> = {
  noConnection: 'इंटरनेट कनेक्शन नहीं है। अपना नेटवर्क देखें और फिर से कोशिश करें।',
  storageFull: 'सेवा में जगह कम है। थोड़ी देर बाद फिर से कोशिश करें।',
  somethingWrong: 'कुछ गड़बड़ हो गई',
  offline: 'आप ऑफ़लाइन हैं',
  offlineSaved: 'आप ऑफ़लाइन हैं। आपकी सेव की हुई जानकारी दिखाई जा रही है।',
  stale: 'यह जानकारी पुरानी हो सकती है।',
  root: {
    offlineTitle: 'आप ऑफ़लाइन हैं',
    offlineBody:
      'यह स्क्रीन पहली बार खुलने के लिए नेटवर्क माँगती है। नेटवर्क लौटते ही यह अपने आप खुल जाएगी।',
    codeTitle: 'यह स्क्रीन लोड नहीं हो सकी',
    codeBody: 'अपना कनेक्शन देखें और फिर से कोशिश करें।',
    otherTitle: 'कुछ गड़बड़ हो गई',
    otherBody: 'कृपया फिर से कोशिश करें।',
  },
};
