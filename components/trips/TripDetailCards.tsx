/*
 * Builds the cards of the trip detail: identity and status, route, dates and vehicle, customer,
 * and quoted amount. `DetailCard` supplies the frame, and the cards fill it with `Row` for a label
 * and value on one line or `Fact` for a labelled column with an icon. Data flows one way, from the
 * trip through the formatting helpers to text; no card here changes the trip or keeps state. The
 * bodies are wrapped in memo further down, and those wrapped versions are the ones exported.
 */
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StopTimeline } from '@/components/StopTimeline';
import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { stopCaption } from '@/lib/routeMap';
import { formatRupees } from '@/lib/texts/money';
import { clockTime, weekdayDate } from '@/lib/texts/time';
import { phoneText, tripTypeLabel } from '@/lib/trips';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, STOP_COLORS } from '@/theme';
import type { RouteStop, Trip } from '@/types';

import { TripStatusBadge } from './TripStatusBadge';

/**
 * Taken from the icon component's own props, so a misspelt icon name in a card fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A titled white card; the detail screen is a column of them. */
export function DetailCard({
  title,
  action,
  children,
}: {
  /**
   * Without a title, or with an empty one, the whole header row is left out.
   */
  title?: string;
  /**
   * Sits at the right end of the header row, so it appears only on a card that has a title; passed
   * without one, it is not drawn.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      {title ? (
        <View style={styles.cardHeader}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {title}
          </Text>
          {action}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A plain string is wrapped in a selectable Text, so a booking number or phone can be copied;
 * anything else is placed as it is. Pass one single string: React Native refuses bare text inside
 * a View, and a number, or text joined from several JSX pieces, arrives here as something other
 * than a string and would end up there.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={styles.rowValue} selectable>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * The badge draws nothing for a status the app does not know, in which case the status row keeps
 * its label with no value beside it.
 */
function TripInfoCardBase({ trip }: { trip: Trip }) {
  const { t } = useTranslation('trips');
  return (
    <DetailCard>
      <Row label={t('detail.bookingId')}>{trip.bookingId}</Row>
      <View style={styles.divider} />
      <Row label={t('detail.status')}>
        <TripStatusBadge status={trip.status} variant="detail" />
      </Row>
      <View style={styles.divider} />
      <Row label={t('detail.tripType')}>{tripTypeLabel(trip.tripType)}</Row>
    </DetailCard>
  );
}

/**
 * Pickup and drop have markers of their own; any other type falls through to the small dot. The
 * pickup ring and the drop icon are both 16 in size, which keeps the markers in one column.
 */
function StopIcon({ type }: { type: RouteStop['type'] }) {
  if (type === 'pickup') {
    return (
      <View style={styles.pickupRing}>
        <View style={styles.pickupDot} />
      </View>
    );
  }
  if (type === 'drop') return <Ionicons name="location-sharp" size={16} color={STOP_COLORS.drop} />;
  // This dot is 8 high with a top margin of 4, so it spans 4 to 12 and its middle lies at 8, the
  // same as that of the 16-high pickup ring.
  return <View style={styles.stopDot} />;
}

/**
 * Both callbacks live outside the component because they need nothing but the stop; the timeline
 * thus receives the same two functions on each render.
 */
const stopLabelOf = (stop: RouteStop) => stopCaption(stop.type);
const stopIconOf = (stop: RouteStop) => <StopIcon type={stop.type} />;

/**
 * An empty list gets a sentence in place of the timeline, so the card is present for a trip
 * without stops too.
 */
function RouteDetailsCardBase({ stops }: { stops: readonly RouteStop[] }) {
  const { t } = useTranslation('trips');
  return (
    <DetailCard title={t('detail.route')}>
      {stops.length === 0 ? (
        <Text style={styles.muted}>{t('detail.noStops')}</Text>
      ) : (
        <StopTimeline stops={stops} label={stopLabelOf} marker={stopIconOf} />
      )}
    </DetailCard>
  );
}

/**
 * Facts in one row share its width equally through `flex: 1`, and a fact that stands alone takes
 * the full width. The lines are drawn below the label in the order given.
 */
function Fact({ icon, label, lines }: { icon: IconName; label: string; lines: string[] }) {
  return (
    <View style={styles.fact}>
      <View style={styles.factLabel}>
        <Ionicons name={icon} size={16} color={COLORS.secondaryText} />
        <Text style={styles.factLabelText}>{label}</Text>
      </View>
      {lines.map((line, index) => (
        // Two lines may read the same ("N/A"), so their place is the key.
        <Text key={index} style={styles.factValue}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function TripInformationCardBase({ trip }: { trip: Trip }) {
  const { t } = useTranslation('trips');
  // A trip without a return date gets no second fact, so the pickup fills the row by itself. With
  // both dates the two stand side by side, each with the weekday and date on one line and the time
  // on the next.
  const { pickupDateAndTime: pickup, returnDateAndTime: back } = trip;
  return (
    <DetailCard title={t('detail.information')}>
      <View style={styles.facts}>
        <Fact
          icon="calendar-outline"
          label={t('detail.pickup')}
          lines={[weekdayDate(pickup), clockTime(pickup)]}
        />
        {back ? (
          <Fact
            icon="calendar-outline"
            label={t('detail.return')}
            lines={[weekdayDate(back), clockTime(back)]}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.facts}>
        <Fact
          icon="people-outline"
          label={t('detail.travelers')}
          lines={[String(trip.travelerCount)]}
        />
        <Fact
          icon="car-outline"
          label={t('detail.vehicle')}
          lines={[trip.vehicleType.toUpperCase()]}
        />
      </View>
    </DetailCard>
  );
}

/**
 * Special requests are optional: when missing or empty, their divider goes with them, so the card
 * does not end in a stray line. They are laid out below their label instead of in a `Row`, which
 * leaves long text the full width of the card.
 */
function CustomerCardBase({ customer }: { customer: Trip['customer'] }) {
  const { t } = useTranslation('trips');
  return (
    <DetailCard title={t('detail.customer')}>
      <Row label={t('detail.name')}>{customer.name}</Row>
      <View style={styles.divider} />
      <Row label={t('detail.phone')}>{phoneText(customer.phone)}</Row>
      {customer.specialRequests ? (
        <>
          <View style={styles.divider} />
          <View style={styles.requests}>
            <Text style={styles.rowLabel}>{t('detail.requests')}</Text>
            <Text style={styles.requestsText}>{customer.specialRequests}</Text>
          </View>
        </>
      ) : null}
    </DetailCard>
  );
}

/**
 * Takes the bare number instead of the trip, so memo compares it by value: a freshly read trip
 * with the same amount does not redraw this card.
 */
function AmountCardBase({ amount }: { amount: number }) {
  const { t } = useTranslation('trips');
  return (
    <DetailCard>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>{t('detail.quoted')}</Text>
        <Text style={styles.amount}>{formatRupees(amount)}</Text>
      </View>
    </DetailCard>
  );
}

/**
 * Memo compares props by reference. The cards given the whole trip redraw when that object is
 * replaced, while the route and customer cards depend on just their own part of it. Hand these
 * parts over as they are; a copy made during render would defeat the comparison.
 */
export const TripInfoCard = memo(TripInfoCardBase);
export const RouteDetailsCard = memo(RouteDetailsCardBase);
export const TripInformationCard = memo(TripInformationCardBase);
export const CustomerCard = memo(CustomerCardBase);
export const AmountCard = memo(AmountCardBase);

/**
 * `rowValue` may shrink, so a long value wraps within its side of the row instead of running out
 * of the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  cardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  rowLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  rowValue: {
    flexShrink: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    textAlign: 'right',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.borderGray,
    marginVertical: SPACING.xs,
  },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  pickupRing: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: COLORS.borderGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickupDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primaryButton },
  stopDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 4,
    backgroundColor: STOP_COLORS.stop,
  },
  facts: { flexDirection: 'row', gap: SPACING.lg, paddingVertical: SPACING.sm },
  fact: { flex: 1, gap: 2 },
  factLabel: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginBottom: 2 },
  factLabelText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  factValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  requests: { paddingVertical: SPACING.sm, gap: SPACING.xs },
  requestsText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    lineHeight: 20,
    color: COLORS.primaryText,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.secondaryText },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryButton },
});
