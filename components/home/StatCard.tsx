/*
 * Draws one figure as a pressable card: a tinted icon, the value and its label, the latter two cut
 * to one line. The value arrives as finished text, so rounding and placeholders are settled by the
 * caller.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { tint } from '@/lib/tint';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

export type StatIcon = ComponentProps<typeof Ionicons>['name'];

export interface StatCardProps {
  icon: StatIcon;
  value: string;
  label: string;
  /**
   * Colours the glyph and, through tint, the patch behind it, so one value keeps both in step.
   */
  iconColor?: string;
  onPress?: () => void;
}

function StatCardBase({
  icon,
  value,
  label,
  iconColor = COLORS.primaryButton,
  onPress,
}: StatCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.icon, { backgroundColor: tint(iconColor, '15') }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Skips a redraw while the props are equal; an onPress created anew on each parent render would
 * defeat that.
 */
export const StatCard = memo(StatCardBase);

/**
 * With flex: 1, cards in the same row share its width equally, and minHeight with space-between
 * keeps icon, value and label spread out even when the texts are short.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 110,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    justifyContent: 'space-between',
    ...SHADOWS.light,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xxl,
    color: COLORS.primaryText,
    marginTop: SPACING.sm,
  },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
