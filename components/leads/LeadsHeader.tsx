/*
 * Draws the title row of the Leads tab with a badge counting new leads and a button naming the
 * current filter. It keeps no state: the count and label arrive as props, and a press on the
 * button is handed to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

/**
 * The component is memoised, so it redraws when one of these values changes or the language does.
 */
export interface LeadsHeaderProps {
  /** Pending leads of the whole list, whatever the filter. */
  newCount: number;
  /**
   * Must already be in the language showing: it is printed as given and also placed inside the
   * button's spoken label.
   */
  filterLabel: string;
  /**
   * Pass a stable function, or the memo never spares a redraw.
   */
  onOpenFilter: () => void;
}

/**
 * The badge is drawn only for a count above zero. The explicit comparison matters: `newCount &&
 * ...` would yield a bare 0 outside a Text, which React Native refuses to render.
 */
function LeadsHeaderBase({ newCount, filterLabel, onOpenFilter }: LeadsHeaderProps) {
  // The number is passed to the badge text as `count`, the name i18next uses to choose between
  // singular and plural forms.
  const { t } = useTranslation('leads');
  return (
    <View style={styles.row}>
      <View style={styles.titleGroup}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('header.title')}
        </Text>
        {newCount > 0 ? (
          <View style={styles.badge}>
            <Ionicons name="flash" size={12} color={COLORS.primaryBackground} />
            <Text style={styles.badgeText}>{t('header.newCount', { count: newCount })}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('header.filter', { label: filterLabel })}
        onPress={onOpenFilter}
        style={styles.filter}
      >
        <Ionicons name="options-outline" size={16} color={COLORS.primaryText} />
        <Text style={styles.filterText}>{filterLabel}</Text>
      </Pressable>
    </View>
  );
}

/** "Opportunities", the count of new leads and the filter button. */
export const LeadsHeader = memo(LeadsHeaderBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  titleGroup: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexShrink: 1 },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, color: COLORS.primaryText },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.primaryButton,
  },
  badgeText: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    color: COLORS.primaryBackground,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  filterText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
});
