import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { tint } from '@/lib/tint';
import { tripStatusLook, type StatusLook } from '@/lib/trips';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, toneColors, type ToneColors } from '@/theme';

export interface TripStatusBadgeProps {
  status: string;
  /** The card's badge has a dot; the detail's has none. */
  variant: 'card' | 'detail';
}

// The brand's colour has no pale of its own in the palette: a light tint of it serves.
const PRIMARY: ToneColors = {
  text: COLORS.primaryButton,
  fill: COLORS.primaryButton,
  pale: tint(COLORS.primaryButton, '15'),
};

const colorsOf = (tone: StatusLook['tone']) => (tone === 'primary' ? PRIMARY : toneColors(tone));

function TripStatusBadgeBase({ status, variant }: TripStatusBadgeProps) {
  const { t } = useTranslation('trips');
  const look = tripStatusLook(status);
  // A status the app does not know has no label and no colour: nothing to draw.
  if (!look) return null;
  const colors = colorsOf(look.tone);
  return (
    <View
      style={[styles.badge, { backgroundColor: colors.pale }]}
      accessibilityLabel={t('statusLabel', { status: look.label })}
    >
      {variant === 'card' ? <View style={[styles.dot, { backgroundColor: colors.fill }]} /> : null}
      <Text style={[styles.label, { color: colors.text }]}>{look.label}</Text>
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
