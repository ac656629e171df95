import { memo, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { pickupText } from '@/lib/texts/time';
import {
  cardStatusGroup,
  closedLeadNote,
  directionText,
  dropLocation,
  pickupLocation,
  travelerText,
  tripBadge,
  urgencyBadge,
  vehicleText,
  type CardStatusGroup,
} from '@/lib/leadFilters';
import { calculateNightAndDays, tripLengthText } from '@/lib/tripLength';
import { COLORS, FONTS, FONT_SIZE, LEVEL_COLORS, RADIUS, SHADOWS, SPACING } from '@/theme';
import type { Lead } from '@/types';

export interface LeadCardProps {
  quote: Lead;
  /** Receives the lead's `_id`, so one handler can serve every card of a list. */
  onPress: (id: string) => void;
  /** Receives the lead's `_id`; without it a new lead offers no "Reject" button. */
  onReject?: (id: string) => void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

const PULSE_SCALE = 1.015;
const PULSE_MS = 1500;
// The web renderer has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

const RED = '#EF4444';
const GREEN = '#10B981';
const SLATE = '#475569';
const CLOSED_BORDER = '#CBD5E1';
const CLOSED_GREY = LEVEL_COLORS.closed;

const TRIP_BADGE_LOOK: Record<CardStatusGroup, { color: string; backgroundColor: string }> = {
  new: { color: COLORS.primaryText, backgroundColor: COLORS.lightGray },
  open: { color: COLORS.primaryText, backgroundColor: COLORS.lightGray },
  rejected: { color: RED, backgroundColor: '#FEF2F2' },
  withdrawn: { color: SLATE, backgroundColor: '#F1F5F9' },
  expired: { color: CLOSED_GREY, backgroundColor: '#F8FAFC' },
};

/** Scale of a new card: a slow breath for as long as it is shown, nothing for the others. */
function usePulse(active: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) return undefined;
    const timing = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
        // An endless loop counted as an interaction would hold back every list's batched
        // rendering for as long as a new card is shown.
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(PULSE_SCALE), timing(1)]));
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale]);

  return scale;
}

function Cell({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.cell}>
      <Ionicons name={icon} size={14} color={COLORS.secondaryText} />
      <Text style={styles.cellText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function LeadCardBase({ quote, onPress, onReject }: LeadCardProps) {
  const { _id: id, status, createdAt, bookingId: booking } = quote;
  const group = cardStatusGroup(status);
  const isNew = group === 'new';
  const isLive = isNew || group === 'open';
  const pickupAt = booking?.pickupDateAndTime;
  const returnAt = booking?.returnDateAndTime;

  // Computed when the card is built and when their own fields change; they do not tick.
  const pickup = useMemo(() => pickupText(pickupAt), [pickupAt]);
  const tripLength = useMemo(
    () => tripLengthText(calculateNightAndDays(pickupAt, returnAt)),
    [pickupAt, returnAt],
  );
  const urgency = useMemo(
    () => urgencyBadge({ status, createdAt }, new Date()),
    [status, createdAt],
  );
  const texts = useMemo(
    () => ({
      from: pickupLocation(booking),
      to: dropLocation(booking),
      vehicles: vehicleText(booking),
      direction: directionText(booking?.tripType),
      travelers: travelerText(booking),
    }),
    [booking],
  );

  const urgencyColor = LEVEL_COLORS[urgency.level];

  const scale = usePulse(isNew);
  const badge = tripBadge(status, booking?.tripType);
  const note = closedLeadNote(status);
  const greyRoute = group === 'rejected';

  const open = () => onPress(id);
  const reject = onReject ? () => onReject(id) : undefined;

  return (
    <Animated.View
      style={[
        styles.card,
        isNew ? styles.newCard : isLive ? styles.openCard : styles.closedCard,
        isNew && { transform: [{ scale }] },
      ]}
    >
      <Pressable
        onPress={open}
        // A closed card has no button of its own, so the card itself is what a reader offers.
        accessible={!isLive}
        accessibilityRole={isLive ? undefined : 'button'}
        accessibilityLabel={isLive ? undefined : `${badge}, ${texts.from} to ${texts.to}`}
        style={styles.pressable}
      >
        {isNew ? (
          <View style={styles.banner}>
            <Ionicons name="flash" size={12} color={COLORS.primaryBackground} />
            <Text style={styles.bannerText}>NEW OPPORTUNITY</Text>
          </View>
        ) : null}

        <View style={styles.body}>
          <View style={styles.topRow}>
            <View style={styles.pickup}>
              <View style={styles.dateBadge}>
                <Text style={styles.dateDay}>{pickup.day}</Text>
                <Text style={styles.dateMonth}>{pickup.month.toUpperCase()}</Text>
              </View>
              <View>
                <Text style={styles.pickupLabel}>PICKUP TIME</Text>
                <Text style={styles.pickupTime}>{pickup.time}</Text>
              </View>
            </View>
            <View
              style={[
                styles.tripBadge,
                { backgroundColor: TRIP_BADGE_LOOK[group].backgroundColor },
              ]}
            >
              <Text style={[styles.tripBadgeText, { color: TRIP_BADGE_LOOK[group].color }]}>
                {badge}
              </Text>
            </View>
          </View>

          <View style={styles.metaRow}>
            <View
              style={[
                styles.urgency,
                { backgroundColor: `${urgencyColor}10`, borderColor: `${urgencyColor}30` },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: urgencyColor }]} />
              <Text style={[styles.urgencyText, { color: urgencyColor }]}>{urgency.text}</Text>
            </View>
            <View style={styles.length}>
              <Ionicons name="map-outline" size={14} color={COLORS.secondaryText} />
              <Text style={styles.lengthText}>{tripLength}</Text>
            </View>
          </View>

          <View style={styles.route}>
            <View style={styles.routeRail}>
              <View style={[styles.routeDot, greyRoute && styles.greyFill]} />
              <View style={styles.routeLine} />
              <Ionicons name="location-sharp" size={16} color={greyRoute ? CLOSED_GREY : RED} />
            </View>
            <View style={styles.routeTexts}>
              <Text style={[styles.place, greyRoute && styles.greyText]} numberOfLines={1}>
                {texts.from}
              </Text>
              <Text style={[styles.place, greyRoute && styles.greyText]} numberOfLines={1}>
                {texts.to}
              </Text>
            </View>
          </View>

          <View style={styles.footer}>
            <Cell icon="car-outline" text={texts.vehicles} />
            <Cell icon="swap-horizontal" text={texts.direction} />
            <Cell icon="people-outline" text={texts.travelers} />
          </View>

          {note !== undefined ? (
            <View style={styles.note}>
              <Text style={styles.noteText}>{note}</Text>
            </View>
          ) : (
            <View style={styles.actions}>
              {isNew && reject ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Reject"
                  onPress={reject}
                  style={[styles.action, styles.rejectAction]}
                >
                  <Text style={styles.rejectText}>Reject</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={isNew ? 'Submit Quote' : 'View Details'}
                onPress={open}
                style={[styles.action, styles.mainAction]}
              >
                {isNew ? (
                  <Ionicons name="flash" size={14} color={COLORS.primaryBackground} />
                ) : null}
                <Text style={styles.mainText}>{isNew ? 'Submit Quote' : 'View Details'}</Text>
                {isNew ? null : (
                  <Ionicons name="arrow-forward" size={14} color={COLORS.primaryBackground} />
                )}
              </Pressable>
            </View>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** One lead of the Leads tab; memoised so that a change to one lead redraws only its card. */
export const LeadCard = memo(LeadCardBase);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  newCard: {
    borderWidth: 2,
    borderColor: COLORS.primaryButton,
    backgroundColor: '#FAFAFA',
    ...SHADOWS.medium,
  },
  openCard: { ...SHADOWS.light },
  closedCard: { opacity: 0.8, borderColor: CLOSED_BORDER },
  pressable: { borderRadius: RADIUS.lg, overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.primaryButton,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  bannerText: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 1,
    color: COLORS.primaryBackground,
  },
  body: { padding: SPACING.lg, gap: SPACING.md },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pickup: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  dateBadge: {
    minWidth: 48,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
  },
  dateDay: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  dateMonth: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    color: COLORS.secondaryText,
    minHeight: 14,
  },
  pickupLabel: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.5,
    color: COLORS.tertiaryText,
  },
  pickupTime: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  tripBadge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.sm,
  },
  tripBadgeText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xs, letterSpacing: 0.5 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  urgency: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  urgencyText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  length: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  lengthText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  route: { flexDirection: 'row', gap: SPACING.md },
  routeRail: { alignItems: 'center', paddingTop: 5, width: 16 },
  routeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  greyFill: { backgroundColor: CLOSED_GREY },
  routeLine: { width: 1.5, height: 16, backgroundColor: COLORS.borderGray, marginVertical: 2 },
  routeTexts: { flex: 1, justifyContent: 'space-between', gap: SPACING.md },
  place: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  greyText: { color: CLOSED_GREY },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderGray,
    paddingTop: SPACING.md,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingRight: SPACING.sm,
  },
  cellText: {
    flexShrink: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
    color: COLORS.secondaryText,
  },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs + 2,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.lg,
  },
  rejectAction: {
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
  },
  rejectText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  mainAction: { flex: 1, backgroundColor: COLORS.primaryButton },
  mainText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryBackground },
  note: {
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
  },
  noteText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
