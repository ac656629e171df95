/*
 * Gives the Hindi wording for the home dashboard: greeting, online switch, lead and trip counters,
 * recent activity and load failures.
 */
import type { Texts } from '../catalogue';
import type { home as english } from '../en/home';

/**
 * `online.off` says the partner is offline, while `online.unreachable` says the phone is and that
 * no lead can arrive. `counters.missed` covers expired leads as well as missed ones.
 */
export const home: Texts<typeof english> = {
  greeting: 'नमस्ते, {{name}}',
  verified: 'प्रोफ़ाइल सत्यापित',
  view: 'देखें',
  avatar: '{{name}} की तस्वीर',
  activity: {
    title: 'हाल की गतिविधि',
    empty: 'अभी कोई गतिविधि नहीं',
  },
  online: {
    on: 'आप ऑनलाइन हैं',
    off: 'आप ऑफ़लाइन हैं',
    unreachable: 'फ़ोन ऑफ़लाइन है, अभी कोई लीड नहीं आ सकती',
    receiving: 'नई लीड मिल रही हैं',
    goOnline: 'ऑनलाइन होने के लिए टैप करें',
  },
  counters: {
    unquoted: 'कोट बाकी लीड',
    awaiting: 'जवाब का इंतज़ार',
    missed: 'छूटी/समाप्त',
    scheduled: 'तय ट्रिप',
  },
  failed: {
    stats: 'डैशबोर्ड के आँकड़े नहीं मिल सके',
    activity: 'हाल की गतिविधि नहीं मिल सकी',
    calendar: 'कैलेंडर नहीं मिल सका',
  },
};
