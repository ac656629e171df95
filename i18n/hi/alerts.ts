/*
 * Gives the Hindi wording for a guide that helps a partner receive new-lead alerts while the phone
 * is idle. The texts go from notification permission, alert channel and battery setting to steps
 * for each phone maker, then to a test alert and its verdict. They reach i18next inside the single
 * Hindi chunk, which is loaded when Hindi is first needed. Both imports are type-only, so they are
 * erased and pull no English text into that chunk.
 */
import type { Texts } from '../catalogue';
import type { alerts as english } from '../en/alerts';

/**
 * Steps are numbered `s1`, `s2` and so on within a maker, and the number varies: `xiaomi` has four
 * and the others three, so code that lists them can't assume one length. Setting names such as
 * Autostart and “Unrestricted” stay in English inside the Hindi sentences, as names to look for on
 * the phone. `status.unknown` is neither on nor off: it asks the partner to check the setting on
 * the phone.
 */
export const alerts: Texts<typeof english> = {
  menu: 'भरोसेमंद अलर्ट',
  title: 'कोई लीड न छूटे',
  back: 'वापस',
  intro:
    'आपका फ़ोन बैकग्राउंड में ऐप को रोक सकता है और अलर्ट देर से दे सकता है। नीचे हर चीज़ जाँच लें, ताकि हर नई लीड आप तक पहुँचे।',
  status: {
    on: 'चालू',
    off: 'बंद',
    unknown: 'इसे अपने फ़ोन में जाँचें',
  },
  notifications: {
    title: 'नोटिफ़िकेशन की अनुमति',
    hint: 'ऐप इस फ़ोन पर अलर्ट दिखा सके।',
    open: 'सेटिंग खोलें',
    allow: 'अनुमति दें',
  },
  channel: {
    title: 'नई लीड के अलर्ट चालू',
    hint: '“New Order Alerts” को आवाज़ और पॉप-अप के साथ चालू रखें।',
    open: 'सेटिंग खोलें',
  },
  battery: {
    title: 'ऐप को बैकग्राउंड में चलने दें',
    hint: 'बैटरी की सूची में Tuvoro Partner को “Not optimised” या “Unrestricted” पर रखें।',
    open: 'बैटरी सेटिंग खोलें',
  },
  maker: {
    heading: 'आपके फ़ोन के लिए कदम',
    allHeading: 'फ़ोन कंपनी के हिसाब से कदम',
    open: 'फ़ोन की सेटिंग खोलें',
    xiaomi: {
      name: 'Xiaomi / Redmi / POCO',
      s1: 'Security खोलें, फिर Permissions, फिर Autostart।',
      s2: 'Tuvoro Partner के लिए Autostart चालू करें।',
      s3: 'ऐप के Battery saver में “No restrictions” चुनें।',
      s4: 'हाल के ऐप्स में Tuvoro Partner को नीचे खींचकर लॉक करें।',
    },
    samsung: {
      name: 'Samsung',
      s1: 'Settings खोलें, फिर Apps, फिर Tuvoro Partner, फिर Battery।',
      s2: '“Unrestricted” चुनें।',
      s3: 'Battery में Background usage limits खोलें और Tuvoro Partner को “Sleeping apps” और “Deep sleeping apps” से हटाएँ।',
    },
    oppo: {
      name: 'realme / OPPO / OnePlus',
      s1: 'Settings खोलें, फिर Apps, फिर Tuvoro Partner, फिर Battery usage।',
      s2: '“Allow background activity” और “Allow auto launch” चालू करें।',
      s3: 'हाल के ऐप्स में Tuvoro Partner को लॉक करें।',
    },
    vivo: {
      name: 'vivo / iQOO',
      s1: 'Settings खोलें, फिर Battery, फिर Background power consumption management।',
      s2: 'Tuvoro Partner को “Allow high background power consumption” पर रखें।',
      s3: 'i Manager में App manager, फिर Autostart खोलें और Tuvoro Partner चालू करें।',
    },
    other: {
      name: 'दूसरे फ़ोन',
      s1: 'Settings खोलें, फिर Apps, फिर Tuvoro Partner, फिर Battery।',
      s2: '“Unrestricted” या “Not optimised” चुनें।',
      s3: 'ऐप के नोटिफ़िकेशन चालू रखें।',
    },
  },
  test: {
    heading: 'अलर्ट जाँचें',
    hint: 'इस फ़ोन पर वैसे ही एक अलर्ट भेजता है, जैसे नई लीड आती है।',
    send: 'टेस्ट अलर्ट भेजें',
    sending: 'भेज रहे हैं...',
  },
  verdict: {
    sent: 'टेस्ट अलर्ट भेज दिया। कुछ ही सेकंड में आ जाना चाहिए।',
    working: 'अलर्ट ठीक से आ रहे हैं',
    missed: 'कोई अलर्ट नहीं आया। ऊपर दिए कदम पूरे करें, फिर दोबारा कोशिश करें।',
    failed: 'टेस्ट अलर्ट नहीं भेजा जा सका। कृपया दोबारा कोशिश करें।',
  },
  offer: {
    title: 'कोई लीड न छूटे',
    message: 'जाँच लें कि नई लीड के अलर्ट इस फ़ोन तक पहुँचते हैं, तब भी जब फ़ोन सो रहा हो।',
    open: 'अभी जाँचें',
    later: 'अभी नहीं',
  },
};
