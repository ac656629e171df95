/* global beforeAll */
// A signed-in screen's texts arrive with the sign-in in the app; a test renders it at once. The
// English ones are there before the test file loads, for tables of cases that read a text.
const { i18n } = require('@/i18n');
const { en } = require('@/i18n/en');

for (const [namespace, texts] of Object.entries(en)) {
  if (!i18n.hasResourceBundle('en', namespace)) i18n.addResourceBundle('en', namespace, texts);
}

beforeAll(async () => {
  const { loadAllTexts } = require('@/i18n');
  await loadAllTexts();
});
