/* global beforeAll */
// A signed-in screen's texts arrive with the sign-in in the app; a test renders it at once.
beforeAll(async () => {
  const { loadAllTexts } = require('@/i18n');
  await loadAllTexts();
});
