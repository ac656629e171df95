/*
 * Draws one tab for each timeframe in `options` and reports a press through `onSelect`. The owner
 * holds the choice: a press changes nothing here until a new `active` comes back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { TIMEFRAME_LABELS, type Timeframe } from '@/lib/period';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

const ALL: readonly Timeframe[] = ['day', 'week', 'month', 'all'];

/**
 * One T ties the props together, so an owner offering only day, week and month gets just those
 * back in `onSelect`. The default options include 'all', so an owner whose T leaves it out has to
 * pass its own list.
 */
export interface PeriodTabsProps<T extends Timeframe> {
  active: T;
  onSelect: (timeframe: T) => void;
  /** The tabs in their order; Day, Week, Month and All Time unless told. */
  options?: readonly T[];
  style?: StyleProp<ViewStyle>;
}

function PeriodTabsBase<T extends Timeframe>({
  active,
  onSelect,
  options = ALL as readonly T[],
  style,
}: PeriodTabsProps<T>) {
  // The result is unused because the labels are read from TIMEFRAME_LABELS during render; as a
  // hook, the call can bring on a render even when memo finds the props equal.
  useTranslation('leads');
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {options.map((key) => {
        // An `active` that is not among the options leaves every tab unselected.
        const selected = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={TIMEFRAME_LABELS[key]}
            accessibilityState={{ selected }}
            aria-selected={selected}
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

/** A row of period tabs: the Leads tab's four, the payments screen's three. */
export const PeriodTabs = memo(PeriodTabsBase) as typeof PeriodTabsBase;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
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
