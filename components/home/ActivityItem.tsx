/*
 * Draws one row of activity: a tinted round icon, a one-line title and a time. The type string
 * picks the icon and its colour from a fixed table, with a general look for the rest. The texts
 * are shown exactly as given, so wording and formatting are the caller's part, and the row holds
 * no state and takes no presses.
 */
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { tint } from '@/lib/tint';
import { COLORS, FONTS, FONT_SIZE, SPACING, TONES } from '@/theme';

type FeatherName = ComponentProps<typeof Feather>['name'];

/**
 * Typed by plain string, so the compiler does not flag a kind without an entry; that shows only at
 * run time. For example 'payment' finds the card icon, while 'refund' has no entry and ends up
 * with the bell.
 */
const LOOKS: Record<string, { icon: FeatherName; color: string }> = {
  new_lead: { icon: 'user-plus', color: COLORS.primaryButton },
  quote_accepted: { icon: 'thumbs-up', color: TONES.success.fill },
  upcoming_trip: { icon: 'calendar', color: TONES.warning.fill },
  payment: { icon: 'credit-card', color: COLORS.primaryButton },
};
// Kinds the app does not know yet read as a general notice.
const NOTICE = { icon: 'bell' as const, color: COLORS.secondaryText };

export interface ActivityItemProps {
  type: string;
  title: string;
  /** Already written out for the reader. */
  time: string;
}

function ActivityItemBase({ type, title, time }: ActivityItemProps) {
  // An own key only: a type such as "constructor" is a kind the app does not know.
  const look = (Object.hasOwn(LOOKS, type) && LOOKS[type]) || NOTICE;
  return (
    <View style={styles.row}>
      <View style={[styles.icon, { backgroundColor: tint(look.color, '15') }]}>
        <Feather name={look.icon} size={18} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </View>
  );
}

/**
 * All three props are strings, which memo compares by value, so a parent's re-render redraws the
 * row only when one of its texts changed.
 */
export const ActivityItem = memo(ActivityItemBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  time: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
    color: COLORS.secondaryText,
    marginTop: 2,
  },
});
