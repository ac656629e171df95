import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, useTranslation, type Language } from '@/i18n';
import { chooseLanguage } from '@/services/languageChoice';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { useAlert } from './alert/AlertProvider';
import { useOnePress } from './useOnePress';

export interface LanguageSwitchProps {
  /** Told after the texts changed, to pass the choice on (the signed-in partner's backend copy). */
  onChosen?: (language: Language) => void;
}

/** "English / हिन्दी": switches every text at once; each name is written in its own language. */
export function LanguageSwitch({ onChosen }: LanguageSwitchProps) {
  const { t, i18n } = useTranslation(['common', 'errors']);
  const press = useOnePress();
  const { showAlert } = useAlert();
  const showing: Language = i18n.language === 'hi' ? 'hi' : 'en';

  const choose = useCallback(
    (language: Language) => {
      if (language === showing) return;
      void press.run(async () => {
        try {
          await chooseLanguage(language);
        } catch {
          // The other language's texts come over the network the first time: offline, say so
          // rather than leave the press without an answer.
          showAlert(t('error'), t('errors:noConnection'));
          return;
        }
        onChosen?.(language);
      });
    },
    [onChosen, press, showAlert, showing, t],
  );

  return (
    <View
      style={styles.switch}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language.label')}
    >
      {LANGUAGES.map((language) => {
        const selected = language === showing;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => choose(language)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {t(`language.${language}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    padding: 2,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.lightGray,
  },
  option: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.full,
  },
  selected: { backgroundColor: COLORS.primaryButton },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  selectedLabel: { color: COLORS.primaryBackground },
});
