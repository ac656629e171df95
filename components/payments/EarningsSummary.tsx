/*
 * Lays out figures that were prepared elsewhere: a large card for the total, and below it two
 * smaller cards for the completed count and the average. Nothing is calculated here, and there is
 * no loading branch, so the figures passed in must already hold whatever should be read while the
 * data is missing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { completedOrdersText, type EarningsFigures } from '@/lib/earnings';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';

/**
 * Memoised on the `figures` reference: pass a new object when a value changes, since one mutated
 * in place would not be redrawn.
 */
function EarningsSummaryBase({ figures }: { figures: EarningsFigures }) {
  const { t } = useTranslation('payments');
  // The completed count appears twice, as a phrase under the total and as the bare value in its
  // own card. A long total shrinks to stay on one line, whereas a long average keeps its size and
  // is cut off.
  return (
    <View style={styles.block}>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{t('summary.total')}</Text>
        <Text style={styles.totalValue} numberOfLines={1} adjustsFontSizeToFit>
          {figures.total}
        </Text>
        <Text style={styles.totalSub}>{completedOrdersText(figures.completed)}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.small}>
          <View style={styles.smallHead}>
            <Ionicons name="checkmark-circle" size={16} color={TONES.success.fill} />
            <Text style={styles.smallLabel}>{t('summary.completed')}</Text>
          </View>
          <Text style={styles.smallValue}>{figures.completed}</Text>
        </View>
        <View style={styles.small}>
          <View style={styles.smallHead}>
            <Ionicons name="car-outline" size={16} color={COLORS.primaryButton} />
            <Text style={styles.smallLabel}>{t('summary.average')}</Text>
          </View>
          <Text style={styles.smallValue} numberOfLines={1}>
            {figures.average}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The period's total, completed count and average per trip; each reads as unknown until known. */
export const EarningsSummary = memo(EarningsSummaryBase);

/**
 * `flex: 1` on `small` gives both lower cards the same width, however long their values are.
 */
const styles = StyleSheet.create({
  block: { gap: SPACING.md },
  total: {
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryButton,
    gap: SPACING.xs,
  },
  totalLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.tertiaryText },
  totalValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.huge, color: COLORS.primaryBackground },
  totalSub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.tertiaryText },
  row: { flexDirection: 'row', gap: SPACING.md },
  small: {
    flex: 1,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    gap: SPACING.xs,
  },
  smallHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  smallLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
  smallValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, color: COLORS.primaryText },
});
