import type { Language } from './languages';

/** The texts the sandbox sends to a partner's phone (SMS and pushes), in each language. */
export interface MessageTexts {
  /** The SMS with a sign-in code, before any app hash line. */
  otp(code: string): string;
  /** Day and month of a pickup, in India's time. */
  pickupDay: Intl.DateTimeFormat;
  /** The lead's route when its stops name no place. */
  anyCustomer: string;
  routeOnDay(route: string, day: string): string;
  newLead: { title: string; body(route: string): string };
  bookingConfirmed: { title: string; body: string };
  testAlert: { title: string; body: string };
}

const dayFormat = (locale: string) =>
  new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'Asia/Kolkata' });

// The English texts are the ones apps and scripts already read: change them only together.
const en: MessageTexts = {
  otp: (code) => `<#> ${code} is your Tuvoro Partner verification code. It is valid for 5 minutes.`,
  pickupDay: dayFormat('en-IN'),
  anyCustomer: 'A customer',
  routeOnDay: (route, day) => `${route} on ${day}`,
  newLead: { title: 'New Lead Available! ⚡', body: (route) => `${route}: send your quote.` },
  bookingConfirmed: {
    title: 'Trip Confirmed! 🎉',
    body: 'A customer accepted your quote. The trip is in your Trips tab.',
  },
  testAlert: { title: 'Test alert', body: 'Alerts are reaching this phone.' },
};

// Brand and place names stay as written; dates follow hi-IN with Western digits.
const hi: MessageTexts = {
  otp: (code) => `<#> ${code} आपका Tuvoro Partner सत्यापन कोड है। यह 5 मिनट के लिए मान्य है।`,
  pickupDay: dayFormat('hi-IN'),
  anyCustomer: 'एक ग्राहक',
  routeOnDay: (route, day) => `${route}, ${day}`,
  newLead: { title: 'नई लीड उपलब्ध! ⚡', body: (route) => `${route}: अपना कोटेशन भेजें।` },
  bookingConfirmed: {
    title: 'ट्रिप पक्की हो गई! 🎉',
    body: 'एक ग्राहक ने आपका कोटेशन स्वीकार कर लिया है। ट्रिप आपके ट्रिप्स टैब में है।',
  },
  testAlert: { title: 'टेस्ट अलर्ट', body: 'अलर्ट इस फ़ोन तक पहुँच रहे हैं।' },
};

const TEXTS: Readonly<Record<Language, MessageTexts>> = { en, hi };

export function messageTexts(language: Language): MessageTexts {
  return TEXTS[language];
}
