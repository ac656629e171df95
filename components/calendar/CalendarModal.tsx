/*
 * Draws a bottom sheet with one month of booked days, a card for the picked day and a list of
 * coming bookings. The month shown and the selected day are separate local states: the arrows and
 * the Today button move the month, while a tap in the grid stores a day key that is looked up in
 * bookedDays. The card and the list rows both end in onSelectBooking, so what opens, and whether
 * the sheet closes, is left to the parent.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import {
  dayKey,
  monthOf,
  monthTitle,
  selectedDayTitle,
  stepMonth,
  upcomingBookings,
  upcomingDate,
  type ShownMonth,
} from '@/lib/calendar';
import { indiaDay } from '@/lib/indiaTime';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, SURFACES } from '@/theme';
import type { BookedDays } from '@/types';

import { MonthGrid, bookingTone as tone } from './MonthGrid';

export interface CalendarModalProps {
  visible: boolean;
  /**
   * Looked up by the strings dayKey builds, here and in MonthGrid; entries under keys of another
   * form would not show in the grid.
   */
  bookedDays: BookedDays;
  onClose: () => void;
  /** The id of the chosen booking: a trip's when confirmed, a lead's while pending. */
  onSelectBooking: (id: string) => void;
}

/**
 * Exported through memo, so a parent's redraw is skipped while all props keep their identity.
 * Changed bookings must therefore arrive as a new object: editing bookedDays in place would leave
 * the old days drawn.
 */
function CalendarModalBase({ visible, bookedDays, onClose, onSelectBooking }: CalendarModalProps) {
  const { t } = useTranslation('leads');
  // Kept while the sheet is closed and opened again: the Home screen keeps this mounted.
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(indiaDay()));
  // Holds the day key and not the booking, so the card follows bookedDays: new details for that
  // day appear at once. Changing the month does not clear it, so the card can describe a day
  // outside the month on display.
  const [selected, setSelected] = useState<string | undefined>();

  // One reading serves both the marked day and the upcoming list, so the two cannot fall on
  // different sides of midnight. It moves on only when the component renders.
  const now = new Date();
  // India's calendar day, not the device's. At 20:00 UTC on 31 March it is already 01:30 on 1
  // April in India, so 1 April is the day to mark.
  const today = indiaDay(now);
  // Depends on the current moment and not on the month shown, so paging through months leaves the
  // list as it is. With no coming bookings the heading stands alone.
  const upcoming = upcomingBookings(bookedDays, now.getTime());
  // Undefined both when no day is chosen and when the chosen day is no longer booked; in either
  // case no card is drawn.
  const selectedBooking = selected ? bookedDays[selected] : undefined;

  // Taken apart so that pickDay depends on two plain values. Pressing Today while that month is
  // already shown then leaves the callback unchanged, even if the month object is new.
  const { year, month } = shown;
  // The cells report only a day number; the year and month are added here, giving the same key
  // MonthGrid compares with its own. The stable identity lets the memoised cells skip a redraw
  // when only the selection changes.
  const pickDay = useCallback(
    (day: number) => setSelected(dayKey(year, month, day)),
    [year, month],
  );

  // The arrows use the updater form, so two quick taps move two months, each step starting from
  // the last. In the day card, the close button is a Pressable inside a Pressable: the inner one
  // takes the touch, so clearing the day does not also open the booking.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('calendar.title')}
      sheetStyle={styles.sheet}
      contentStyle={styles.fill}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('calendar.previous')}
            hitSlop={8}
            onPress={() => setShown((m) => stepMonth(m, -1))}
            style={styles.roundButton}
          >
            <Ionicons name="chevron-back" size={20} color={COLORS.primaryText} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.monthTitle}>
            {monthTitle(shown)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('calendar.next')}
            hitSlop={8}
            onPress={() => setShown((m) => stepMonth(m, 1))}
            style={styles.roundButton}
          >
            <Ionicons name="chevron-forward" size={20} color={COLORS.primaryText} />
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('calendar.today')}
          onPress={() => setShown(monthOf(indiaDay()))}
          style={styles.todayButton}
        >
          <Ionicons name="today-outline" size={16} color={COLORS.primaryButton} />
          <Text style={styles.todayText}>{t('calendar.today')}</Text>
        </Pressable>

        <MonthGrid
          shown={shown}
          bookedDays={bookedDays}
          today={today}
          selected={selected}
          onPick={pickDay}
        />

        {selected && selectedBooking ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('calendar.openDay', { day: selectedDayTitle(selected) })}
            onPress={() => onSelectBooking(selectedBooking.id)}
            style={styles.dayCard}
          >
            <View style={styles.dayCardHeader}>
              <Text style={styles.dayCardTitle}>{selectedDayTitle(selected)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('calendar.clearDay')}
                hitSlop={10}
                onPress={() => setSelected(undefined)}
              >
                <Ionicons name="close" size={18} color={COLORS.secondaryText} />
              </Pressable>
            </View>
            <View style={styles.detailRow}>
              <Ionicons name="person-outline" size={16} color={COLORS.secondaryText} />
              <Text style={styles.detailText} numberOfLines={1}>
                {selectedBooking.customer}
              </Text>
            </View>
            <View style={styles.detailRow}>
              <Ionicons name="location-outline" size={16} color={COLORS.secondaryText} />
              <Text style={styles.detailText} numberOfLines={1}>
                {selectedBooking.route}
              </Text>
            </View>
            <View style={[styles.pill, { backgroundColor: tone(selectedBooking) }]}>
              <Text style={styles.pillText}>
                {t(
                  selectedBooking.type === 'confirmed'
                    ? 'calendar.confirmed'
                    : 'calendar.pendingConfirmation',
                )}
              </Text>
            </View>
          </Pressable>
        ) : null}

        <Text accessibilityRole="header" style={styles.upcomingTitle}>
          {t('calendar.upcoming')}
        </Text>
        {upcoming.map(({ key, booking }) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`${upcomingDate(key)} ${booking.route} ${booking.customer}`}
            onPress={() => onSelectBooking(booking.id)}
            style={styles.upcomingRow}
          >
            <View style={[styles.bar, { backgroundColor: tone(booking) }]} />
            <View style={styles.upcomingTexts}>
              <Text style={styles.upcomingDate}>{upcomingDate(key)}</Text>
              <Text style={styles.detailText} numberOfLines={1}>
                {booking.route}
              </Text>
            </View>
            <Text style={styles.customer} numberOfLines={1}>
              {booking.customer}
            </Text>
            <Ionicons name="chevron-forward" size={16} color={COLORS.tertiaryText} />
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** The "Trip Calendar" sheet: a month of booked days, the chosen day and the next bookings. */
export const CalendarModal = memo(CalendarModalBase);

/**
 * The sheet has a fixed share of the height and the fill style passes that limit down; without a
 * bounded height the ScrollView would grow with its content and not scroll. In the upcoming rows,
 * the 35% cap on the customer keeps a long name from squeezing out the date and route.
 */
const styles = StyleSheet.create({
  sheet: { height: '75%' },
  fill: { flex: 1 },
  content: { paddingBottom: SPACING.lg },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  monthTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  todayButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  todayText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryButton },
  dayCard: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    gap: SPACING.xs,
  },
  dayCardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dayCardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  detailText: {
    flexShrink: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.full,
  },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, color: SURFACES.onFill },
  upcomingTitle: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  upcomingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  upcomingTexts: { flex: 1 },
  upcomingDate: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  customer: {
    maxWidth: '35%',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.primaryText,
  },
});
