/*
 * Draws one lead as a card: pickup time, trip badge, urgency, route, vehicle and travellers, then
 * either buttons or a closing note. The lead's status is first reduced to a group, and that group
 * decides the frame, the pulse, the colours and how a screen reader meets the card. Texts come
 * from shared helpers and are memoised here. Presses leave through the two callbacks with the
 * lead's id, and the card changes no lead itself.
 */
import { memo, useMemo, type ComponentProps } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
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
import { CLOSED_LEAD_LOOK, COLORS, LEVEL_COLORS, STOP_COLORS, type ClosedLeadLook } from '@/theme';
import type { Lead } from '@/types';

import { styles } from './leadCardStyles';
import { usePulse } from './usePulse';

export interface LeadCardProps {
  quote: Lead;
  /** Receives the lead's `_id`, so one handler can serve every card of a list. */
  onPress: (id: string) => void;
  /** Receives the lead's `_id`; without it a new lead offers no "Reject" button. */
  onReject?: (id: string) => void;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name is a type error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const LIVE_BADGE = { text: COLORS.primaryText, pale: COLORS.lightGray };
/**
 * The Record type demands a look for each status group. New and open leads share the neutral look,
 * and the closed groups take theirs from the theme. The spread comes last, so an entry for `new`
 * or `open` added to the theme table would win over the neutral one.
 */
const TRIP_BADGE_LOOK: Record<CardStatusGroup, ClosedLeadLook> = {
  new: LIVE_BADGE,
  open: LIVE_BADGE,
  ...CLOSED_LEAD_LOOK,
};

/**
 * One icon and text pair of the footer. The text is cut to a single line so that a long vehicle
 * list cannot make the footer taller.
 */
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

/**
 * Derives the status flags first, then the memoised texts, then the press handlers, and renders
 * from those. All hooks run before the return and none is conditional, which React needs when a
 * lead's status changes while its card is mounted.
 */
function LeadCardBase({ quote, onPress, onReject }: LeadCardProps) {
  // The card's texts are made in the language showing; a switch redraws it and remakes them.
  const { t, i18n } = useTranslation('leads');
  // Serves only as a memo dependency. The text helpers take no language argument, so without this
  // value in the lists below a language switch would redraw the card with the old texts.
  const language = i18n.language;
  // `booking` may be absent, hence the optional chaining below; the location, vehicle and
  // traveller helpers receive it as it is and must cope with undefined.
  const { _id: id, status, createdAt, bookingId: booking } = quote;
  const group = cardStatusGroup(status);
  const isNew = group === 'new';
  // Anything that is neither new nor open counts as closed. That one flag picks the closed frame
  // and turns the whole card into a single button for screen readers.
  const isLive = isNew || group === 'open';
  const pickupAt = booking?.pickupDateAndTime;
  const returnAt = booking?.returnDateAndTime;

  // Computed when the card is built and when their own fields change; they do not tick.
  const pickup = useMemo(() => pickupText(pickupAt), [pickupAt]);
  const tripLength = useMemo(
    () => tripLengthText(calculateNightAndDays(pickupAt, returnAt)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the language showing
    [pickupAt, returnAt, language],
  );
  // The current time is read inside the callback and left out of the dependencies on purpose. A
  // Date made during render would be a new object each time and would defeat the memo.
  const urgency = useMemo(
    () => urgencyBadge({ status, createdAt }, new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the language showing
    [status, createdAt, language],
  );
  // Keyed on the `booking` object itself, so a replaced booking remakes all these texts, while one
  // changed in place would keep showing the old ones.
  const texts = useMemo(
    () => ({
      from: pickupLocation(booking),
      to: dropLocation(booking),
      vehicles: vehicleText(booking),
      direction: directionText(booking?.tripType),
      travelers: travelerText(booking),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the language showing
    [booking, language],
  );

  // The badge appends two hex digits to this colour for its transparency: `10` is 16/255, about 6
  // %, for the fill and `30` is 48/255, about 19 %, for the border. That works only while
  // LEVEL_COLORS holds six-digit hex values; a colour name or an rgb() string would give an
  // invalid colour.
  const urgencyColor = LEVEL_COLORS[urgency.level];

  // Called for every card because hooks cannot be conditional. For a card that is not new no
  // animation starts, and the scale is not even put in its style.
  const scale = usePulse(isNew);
  const badge = tripBadge(status, booking?.tripType);
  // An undefined note is what makes the buttons appear, not `isLive`. The two must agree on which
  // statuses are closed: a closed card is one accessible element, so a button inside it would be
  // hidden from a screen reader.
  const note = closedLeadNote(status);
  // Only the rejected group greys the route; other closed leads keep the normal route colours.
  const greyRoute = group === 'rejected';
  // The wording differs but both labels sit on the same button, which calls `open` either way.
  // Submitting a quote therefore starts by opening the lead.
  const mainLabel = t(isNew ? 'card.submitQuote' : 'card.viewDetails');

  // Shared by the card and its main button. The innermost pressable takes the touch, so pressing
  // "Reject" does not open the lead as well.
  const open = () => onPress(id);
  // Stays undefined without a handler, and the render tests this value together with `isNew`
  // before drawing the button.
  const reject = onReject ? () => onReject(id) : undefined;

  return (
    <Animated.View
      // The Hindi journey reads a whole card's text.
      testID="lead-card"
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
        accessibilityLabel={
          isLive ? undefined : t('card.closedLabel', { badge, from: texts.from, to: texts.to })
        }
        style={styles.pressable}
      >
        {isNew ? (
          <View style={styles.banner}>
            <Ionicons name="flash" size={12} color={COLORS.primaryBackground} />
            <Text style={styles.bannerText}>{t('card.newBanner')}</Text>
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
                <Text style={styles.pickupLabel}>{t('card.pickupTime')}</Text>
                <Text style={styles.pickupTime}>{pickup.time}</Text>
              </View>
            </View>
            <View style={[styles.tripBadge, { backgroundColor: TRIP_BADGE_LOOK[group].pale }]}>
              <Text style={[styles.tripBadgeText, { color: TRIP_BADGE_LOOK[group].text }]}>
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
              <Ionicons
                name="location-sharp"
                size={16}
                color={greyRoute ? LEVEL_COLORS.closed : STOP_COLORS.drop}
              />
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
                  accessibilityLabel={t('card.reject')}
                  onPress={reject}
                  style={[styles.action, styles.rejectAction]}
                >
                  <Text style={styles.rejectText}>{t('card.reject')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={mainLabel}
                onPress={open}
                style={[styles.action, styles.mainAction]}
              >
                {isNew ? (
                  <Ionicons name="flash" size={14} color={COLORS.primaryBackground} />
                ) : null}
                <Text style={styles.mainText}>{mainLabel}</Text>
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
