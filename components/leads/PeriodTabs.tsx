/*
 * Draws a row of equal-width tabs for choosing the period of the leads. The parent owns the
 * selection: `active` decides which tab is highlighted, and a press reports its key.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TIMEFRAME_LABELS, type Timeframe } from '@/lib/period';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

/**
 * Sets both which tabs exist and their order from left to right. A Timeframe added to the type but
 * not here compiles and simply gets no tab.
 */
const ORDER: readonly Timeframe[] = ['day', 'week', 'month', 'all'];

export interface PeriodTabsProps {
  active: Timeframe;
  /**
   * Also called when the pressed tab is already active, so the handler has to tolerate the same
   * value twice.
   */
  onSelect: (timeframe: Timeframe) => void;
}

function PeriodTabsBase({ active, onSelect }: PeriodTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {ORDER.map((key) => {
        // Drives the colours and the spoken state together, so what is seen and what is announced
        // cannot differ.
        const selected = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={TIMEFRAME_LABELS[key]}
            accessibilityState={{ selected }}
            onPress={() => onSelect(key)}
            style={[styles.tab, selected && styles.activeTab]}
          >
            <Text style={[styles.label, selected && styles.activeLabel]}>
              {TIMEFRAME_LABELS[key]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Day, Week, Month, All Time. */
export const PeriodTabs = memo(PeriodTabsBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: SPACING.lg,
    padding: SPACING.xs,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.sm,
  },
  activeTab: { backgroundColor: COLORS.primaryButton },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  activeLabel: { fontFamily: FONTS.semiBold, color: COLORS.primaryBackground },
});
