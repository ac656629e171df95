/*
 * Gives the Hindi wording shared across the app: tab names, common buttons, loading notes and the
 * page-not-found screen. It belongs to the default namespace, so `t('language.label')` finds its
 * text here without naming an area.
 */
import type { Texts } from '../catalogue';
import type { common as english } from '../en/common';

/**
 * Both language names stay in their own script, so a reader can recognise theirs whichever
 * language is showing.
 */
export const common: Texts<typeof english> = {
  language: {
    label: 'भाषा',
    en: 'English',
    hi: 'हिन्दी',
  },
  tabs: { home: 'होम', leads: 'लीड', trips: 'ट्रिप', profile: 'प्रोफ़ाइल' },
  ok: 'ठीक है',
  cancel: 'रद्द करें',
  close: 'बंद करें',
  dismiss: 'हटाएँ',
  later: 'बाद में',
  back: 'वापस',
  goBack: 'वापस जाएँ',
  error: 'गड़बड़ी',
  success: 'हो गया',
  tryAgain: 'फिर से कोशिश करें',
  tryAgainTitle: 'फिर से कोशिश करें',
  loading: 'लोड हो रहा है',
  loadingDots: 'लोड हो रहा है...',
  pleaseWait: 'कृपया रुकें',
  new: 'नया',
  showPassword: 'पासवर्ड दिखाएँ',
  hidePassword: 'पासवर्ड छिपाएँ',
  checkingSession: 'आपका सत्र जाँचा जा रहा है',
  notFound: {
    title: 'पेज नहीं मिला',
    message: 'यह पेज मौजूद नहीं है या हटा दिया गया है।',
    goHome: 'होम पर जाएँ',
  },
};
