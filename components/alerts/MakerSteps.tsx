/*
 * Draws a heading and then one card per phone maker, with the maker's name, its numbered steps
 * and, where onOpen is given, a button that hands the family back to the caller. The steps come
 * from the MAKER_STEPS table as translation keys, so this component holds no maker's text itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useTranslation } from '@/i18n';
import { MAKER_STEPS, type MakerFamily } from '@/lib/alerts/makers';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { alertCard } from './alertCard';

export interface MakerStepsProps {
  /**
   * The count picks the heading: exactly one family gets the single-maker text, while three, or
   * none, get the general one. An empty list draws that heading with no cards.
   */
  families: readonly MakerFamily[];
  /** Opens the family's own page; absent where no settings page can be opened. */
  onOpen?: (family: MakerFamily) => void;
}

/** Each maker's numbered steps; the heading says whether they are this phone's. */
export function MakerSteps({ families, onOpen }: MakerStepsProps) {
  const { t } = useTranslation('alerts');
  // Each step's translation key is also its React key, so a step must not occur twice within one
  // family. Numbers come from the position: index 0 is drawn as "1.".
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {families.length === 1 ? t('maker.heading') : t('maker.allHeading')}
      </Text>
      {families.map((family) => (
        <View key={family} style={styles.card}>
          <Text style={styles.name}>{t(`maker.${family}.name`)}</Text>
          {MAKER_STEPS[family].map((step, index) => (
            <View key={step} style={styles.step}>
              <Text style={styles.number}>{`${index + 1}.`}</Text>
              <Text style={styles.stepText}>{t(step)}</Text>
            </View>
          ))}
          {onOpen ? (
            <Button
              title={t('maker.open')}
              variant="outline"
              size="small"
              onPress={() => onOpen(family)}
              style={styles.action}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The number column has a minimum width so that the step texts start at the same place.
 */
const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  heading: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  card: alertCard,
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  step: { flexDirection: 'row', gap: SPACING.sm },
  number: {
    minWidth: 18,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  stepText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.primaryText,
  },
  action: { marginTop: SPACING.sm, alignSelf: 'flex-start' },
});
