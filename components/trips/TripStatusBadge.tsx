import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tint } from '@/lib/tint';
import { tripStatusLook } from '@/lib/trips';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface TripStatusBadgeProps {
  status: string;
  /** The card's badge has a dot and a lighter tint; the detail's has neither dot nor lightness. */
  variant: 'card' | 'detail';
}

function TripStatusBadgeBase({ status, variant }: TripStatusBadgeProps) {
  const look = tripStatusLook(status, COLORS.primaryButton);
  // A status the app does not know has no label and no colour: nothing to draw.
  if (!look) return null;
  const onCard = variant === 'card';
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(look.color, onCard ? '15' : '20') }]}
      accessibilityLabel={`Status: ${look.label}`}
    >
      {onCard ? <View style={[styles.dot, { backgroundColor: look.color }]} /> : null}
      <Text style={[styles.label, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/** A trip's status as every trip screen shows it. */
export const TripStatusBadge = memo(TripStatusBadgeBase);

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
