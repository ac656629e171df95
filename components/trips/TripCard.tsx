/*
 * Draws one trip as a single pressable card: date and status on top, pickup and drop beside a
 * dotted rail, then customer, vehicle and quoted price. The trip's raw fields go through the
 * shared formatting helpers, and a press hands the trip's id back to the caller. The card holds no
 * state, so what it shows follows from its props and the current theme and texts.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '@/lib/texts/money';
import { clockTime, dayMonth } from '@/lib/texts/time';
import { firstStopOf, shortenLocation } from '@/lib/trips';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, STOP_COLORS } from '@/theme';
import type { Trip } from '@/types';

import { TripStatusBadge } from './TripStatusBadge';

/**
 * The memo around the card compares these two props by reference. A handler created anew on each
 * render of the parent would redraw every card, even when its trip is the same object.
 */
export interface TripCardProps {
  trip: Trip;
  /** Receives the trip's `_id`, so one handler can serve every card of a list. */
  onPress: (id: string) => void;
}

function TripCardBase({ trip, onPress }: TripCardProps) {
  const { _id: id, status, pickupDateAndTime, routeStops, customer, vehicleType } = trip;
  // Keyed to the date and the stops array, so a new trip object that keeps both, say with another
  // status, reuses these texts. A trip without a pickup or drop stop passes undefined to
  // `shortenLocation` instead of throwing here. Stops between the two are not shown on the card.
  const texts = useMemo(
    () => ({
      when: `${dayMonth(pickupDateAndTime)} • ${clockTime(pickupDateAndTime)}`,
      from: shortenLocation(firstStopOf(routeStops, 'pickup')?.location),
      to: shortenLocation(firstStopOf(routeStops, 'drop')?.location),
    }),
    [pickupDateAndTime, routeStops],
  );

  // The customer's name, the separator and the vehicle type are nested in one Text, so the
  // one-line limit cuts them as a single run, while the amount beside them has no shrink and keeps
  // its width.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Text style={styles.when} numberOfLines={1}>
          {texts.when}
        </Text>
        <TripStatusBadge status={status} variant="card" />
      </View>

      <View style={styles.route}>
        <View style={styles.rail}>
          <View style={[styles.dot, styles.pickupDot]} />
          <View style={styles.connector} />
          <View style={[styles.dot, styles.dropDot]} />
        </View>
        <View style={styles.places}>
          <Text style={styles.place} numberOfLines={1}>
            {texts.from}
          </Text>
          <Text style={styles.place} numberOfLines={1}>
            {texts.to}
          </Text>
        </View>
      </View>

      <View style={styles.footer}>
        <Text style={styles.customer} numberOfLines={1}>
          {customer.name}
          <Text style={styles.separator}> • </Text>
          {vehicleType.toUpperCase()}
        </Text>
        <Text style={styles.amount}>{formatRupees(trip.quotedAmount)}</Text>
      </View>
    </Pressable>
  );
}

/** One trip of the Trips tab; memoised so that a new list redraws only the cards that changed. */
export const TripCard = memo(TripCardBase);

/**
 * The rail stretches to the height of the two place lines, and its connector fills what the dots
 * leave. At the default text size a line is 22 high, so its middle lies at 11; the upper dot
 * starts at 6 and is 8 high, so its middle lies at 10, level with the text. Change the line height
 * and the rail's padding together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    padding: SPACING.lg,
    gap: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  pressed: { opacity: 0.85 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  when: {
    flexShrink: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
  route: { flexDirection: 'row', gap: SPACING.md },
  rail: { alignItems: 'center', paddingVertical: 6, width: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pickupDot: { backgroundColor: COLORS.primaryButton },
  dropDot: { backgroundColor: STOP_COLORS.drop },
  connector: { width: 1.5, flex: 1, minHeight: 14, backgroundColor: COLORS.borderGray },
  places: { flex: 1, gap: SPACING.sm },
  // A fixed line height keeps an empty line (a missing stop) as tall as a filled one.
  place: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    lineHeight: 22,
    minHeight: 22,
    color: COLORS.primaryText,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderGray,
  },
  customer: {
    flexShrink: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  separator: { color: COLORS.tertiaryText },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
});
