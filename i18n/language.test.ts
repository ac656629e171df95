/*
 * Checks that changing language switches both texts and locale, and that the full English
 * catalogue is registered after loading.
 */
import { currentLocale, i18n, loadAllTexts, showLanguage, t } from '.';

// The i18next instance is shared by the tests here, so one that fails while Hindi shows would
// otherwise pass Hindi on.
afterEach(async () => {
  await showLanguage('en');
});

describe('the language showing', () => {
  it('switches every text and the locale at once, and back', async () => {
    await showLanguage('hi');
    expect(t('language.label')).toBe('भाषा');
    expect(currentLocale()).toBe('hi-IN');
    await showLanguage('en');
    expect(t('language.label')).toBe('Language');
    expect(currentLocale()).toBe('en-IN');
  });

  it('has every area in English once the sign-in loaded them', async () => {
    await loadAllTexts();
    const { en } = await import('./en');
    for (const namespace of Object.keys(en)) {
      // Comparing the name along with the flag makes a failure show which area is absent.
      expect({ namespace, loaded: i18n.hasResourceBundle('en', namespace) }).toEqual({
        namespace,
        loaded: true,
      });
    }
  });
});
