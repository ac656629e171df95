/*
 * Gives the Hindi wording for push alerts, their channels and buttons, and the app-update prompts,
 * with the same keys as the English object.
 */
import type { Texts } from '../catalogue';
import type { notifications as english } from '../en/notifications';

/**
 * `newLeadFrom` opens with `{{place}}` where English has it mid-sentence; i18next fills it by
 * name, so the position is free but the spelling is not. `tripConfirmedBody` quotes the trips tab
 * by its Hindi name, which is `tabs.trips` in the common texts, so the two have to change
 * together.
 */
export const notifications: Texts<typeof english> = {
  title: 'पुश सूचनाएँ',
  allow: 'सूचनाएँ चालू करें',
  allowHint: 'नई लीड आने पर सूचना पाएँ',
  turnOffInSettings:
    'सूचनाएँ पूरी तरह बंद करने के लिए अपने फ़ोन की सेटिंग में इस ऐप की सूचनाएँ बंद करें।',
  channels: { newOrders: 'नए ऑर्डर की सूचना', generalUpdates: 'सामान्य अपडेट' },
  push: {
    newLeadTitle: 'नई लीड आई है! ⚡',
    newLeadBody: 'अभी एक नई ट्रिप की माँग आई है।',
    newLeadFrom: '{{place}} से अभी एक नई ट्रिप की माँग आई है।',
    anyPlace: 'खोज',
    fallbackTitle: 'सूचना',
    quoteNow: 'अभी कोट करें',
    viewDetails: 'जानकारी देखें',
    tripConfirmed: 'ट्रिप पक्की हो गई! 🎉',
    tripConfirmedBody: 'आपका एक कोट मान लिया गया है। ट्रिप आपके "ट्रिप" टैब में भेज दी गई है।',
    viewTrip: 'ट्रिप देखें',
  },
  update: {
    requiredTitle: 'अपडेट ज़रूरी है',
    requiredBody: 'आगे चलाने के लिए ऐप का नया वर्शन ज़रूरी है। कृपया नया वर्शन अपडेट करें।',
    updateNow: 'अभी अपडेट करें',
    availableTitle: 'अपडेट उपलब्ध है',
    availableBody: 'ऐप का नया वर्शन आ गया है। क्या आप अभी अपडेट करना चाहते हैं?',
    update: 'अपडेट करें',
  },
};
