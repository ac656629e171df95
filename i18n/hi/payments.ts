/*
 * Gives the Hindi wording for the order history: earnings summary, outcome tabs, empty lists and
 * failures.
 */
import type { Texts } from '../catalogue';
import type { payments as english } from '../en/payments';

/**
 * Hindi plural rules put 0 as well as 1 in the `one` form, so a count of 0 reads "0 ऑर्डर पूरा
 * हुआ" and 2 reads "2 ऑर्डर पूरे हुए". `tabs` and `status` can't share texts as their English
 * words could: a tab names many orders ("पूरे", "छूटे"), a status names one ("पूरा", "छूटा").
 */
export const payments: Texts<typeof english> = {
  title: 'सभी ऑर्डर',
  back: 'वापस',
  help: 'मदद',
  history: 'ऑर्डर का इतिहास',
  download: 'स्टेटमेंट डाउनलोड करें',
  exportFailed: {
    title: 'गड़बड़ी',
    message: 'स्टेटमेंट सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
  },
  otherPeriod: '{{period}} दिखाया जा रहा है: चुनी गई अवधि लोड नहीं हो सकी।',
  summary: {
    total: 'कुल कमाई',
    orders_one: '{{count}} ऑर्डर पूरा हुआ',
    orders_other: '{{count}} ऑर्डर पूरे हुए',
    ordersUnknown: '– ऑर्डर पूरे हुए',
    completed: 'पूरे हुए',
    average: 'औसत/ट्रिप',
  },
  tabs: {
    completed: 'पूरे',
    cancelled: 'रद्द',
    missed: 'छूटे',
  },
  status: {
    completed: 'पूरा',
    cancelled: 'रद्द',
    missed: 'छूटा',
  },
  empty: {
    completed: {
      day: 'इस दिन का कोई पूरा ऑर्डर नहीं मिला।',
      week: 'इस हफ़्ते का कोई पूरा ऑर्डर नहीं मिला।',
      month: 'इस महीने का कोई पूरा ऑर्डर नहीं मिला।',
    },
    cancelled: {
      day: 'इस दिन का कोई रद्द ऑर्डर नहीं मिला।',
      week: 'इस हफ़्ते का कोई रद्द ऑर्डर नहीं मिला।',
      month: 'इस महीने का कोई रद्द ऑर्डर नहीं मिला।',
    },
    missed: {
      day: 'इस दिन का कोई छूटा ऑर्डर नहीं मिला।',
      week: 'इस हफ़्ते का कोई छूटा ऑर्डर नहीं मिला।',
      month: 'इस महीने का कोई छूटा ऑर्डर नहीं मिला।',
    },
  },
  unknownDay: 'तारीख़ पता नहीं',
  failed: 'कमाई लोड नहीं हो सकी।',
};
