import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Ionicons } from '@/components/icons';
import {
  MONTH_NAMES,
  WEEKDAY_HEADINGS,
  cellLook,
  dayKey,
  isToday,
  monthCells,
  monthOf,
  selectedDayTitle,
  stepMonth,
  upcomingBookings,
  upcomingDate,
  type CellLook,
  type ShownMonth,
} from '@/lib/calendar';
import { indiaDay } from '@/lib/indiaTime';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';
import type { BookedDay, BookedDays } from '@/types';

const GREEN = TONES.success.fill;
const AMBER = TONES.warning.fill;

const BACKGROUNDS: Record<CellLook['background'], string | undefined> = {
  none: undefined,
  today: COLORS.primaryButton,
  confirmed: TONES.success.pale,
  pending: TONES.warning.pale,
};
const WEIGHTS: Record<CellLook['weight'], string> = {
  regular: FONTS.regular,
  semiBold: FONTS.semiBold,
  bold: FONTS.bold,
};

const tone = (booking: BookedDay) => (booking.type === 'confirmed' ? GREEN : AMBER);

export interface CalendarModalProps {
  visible: boolean;
  bookedDays: BookedDays;
  onClose: () => void;
  /** The id of the chosen booking: a trip's when confirmed, a lead's while pending. */
  onSelectBooking: (id: string) => void;
}

interface DayCellProps {
  day: number;
  /** Plain values, so that a new selection redraws only the two cells it changes. */
  bookingType: BookedDay['type'] | undefined;
  today: boolean;
  selected: boolean;
  onPress: (day: number) => void;
}

const DayCell = memo(function DayCell({
  day,
  bookingType,
  today,
  selected,
  onPress,
}: DayCellProps) {
  const booked = bookingType !== undefined;
  const look = cellLook(bookingType === undefined ? undefined : { type: bookingType }, today);
  return (
    <View style={styles.cellSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={String(day)}
        accessibilityState={{ disabled: !booked, selected }}
        disabled={!booked}
        onPress={() => onPress(day)}
        style={[
          styles.cell,
          { backgroundColor: BACKGROUNDS[look.background] },
          selected && styles.selectedCell,
          look.ring && styles.todayRing,
        ]}
      >
        <Text
          style={[
            styles.dayNumber,
            { fontFamily: WEIGHTS[look.weight] },
            look.number === 'onToday' && styles.onToday,
          ]}
        >
          {day}
        </Text>
        {look.dot === 'none' ? null : (
          <View
            style={[styles.dot, { backgroundColor: look.dot === 'confirmed' ? GREEN : AMBER }]}
          />
        )}
      </Pressable>
    </View>
  );
});

function Legend() {
  const items: [string, string][] = [
    ['Confirmed', GREEN],
    ['Pending', AMBER],
    ['Today', COLORS.primaryButton],
  ];
  return (
    <View style={styles.legend}>
      {items.map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function CalendarModalBase({ visible, bookedDays, onClose, onSelectBooking }: CalendarModalProps) {
  // Kept while the sheet is closed and opened again: the Home screen keeps this mounted.
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(indiaDay()));
  const [selected, setSelected] = useState<string | undefined>();

  const now = new Date();
  const today = indiaDay(now);
  const cells = useMemo(() => monthCells(shown.year, shown.month), [shown]);
  const upcoming = upcomingBookings(bookedDays, now.getTime());
  const selectedBooking = selected ? bookedDays[selected] : undefined;

  const { year, month } = shown;
  const pickDay = useCallback(
    (day: number) => setSelected(dayKey(year, month, day)),
    [year, month],
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Trip Calendar"
      sheetStyle={styles.sheet}
      contentStyle={styles.fill}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            hitSlop={8}
            onPress={() => setShown((m) => stepMonth(m, -1))}
            style={styles.roundButton}
          >
            <Ionicons name="chevron-back" size={20} color={COLORS.primaryText} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.monthTitle}>
            {`${MONTH_NAMES[shown.month]} ${shown.year}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next month"
            hitSlop={8}
            onPress={() => setShown((m) => stepMonth(m, 1))}
            style={styles.roundButton}
          >
            <Ionicons name="chevron-forward" size={20} color={COLORS.primaryText} />
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Today"
          onPress={() => setShown(monthOf(indiaDay()))}
          style={styles.todayButton}
        >
          <Ionicons name="today-outline" size={16} color={COLORS.primaryButton} />
          <Text style={styles.todayText}>Today</Text>
        </Pressable>

        <Legend />

        <View style={styles.grid}>
          {WEEKDAY_HEADINGS.map((name) => (
            <View key={name} style={styles.weekdaySlot}>
              <Text style={styles.weekday}>{name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.grid}>
          {cells.map((day, index) => {
            if (day === null) return <View key={`blank-${index}`} style={styles.cellSlot} />;
            const key = dayKey(shown.year, shown.month, day);
            const booking = bookedDays[key];
            return (
              <DayCell
                key={key}
                day={day}
                bookingType={booking?.type}
                today={isToday(shown.year, shown.month, day, today)}
                selected={key === selected}
                onPress={pickDay}
              />
            );
          })}
        </View>

        {selected && selectedBooking ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open the booking of ${selectedDayTitle(selected)}`}
            onPress={() => onSelectBooking(selectedBooking.id)}
            style={styles.dayCard}
          >
            <View style={styles.dayCardHeader}>
              <Text style={styles.dayCardTitle}>{selectedDayTitle(selected)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear the selected day"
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
                {selectedBooking.type === 'confirmed' ? 'Confirmed' : 'Pending Confirmation'}
              </Text>
            </View>
          </Pressable>
        ) : null}

        <Text accessibilityRole="header" style={styles.upcomingTitle}>
          Upcoming Trips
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

// One seventh of the row each; the cell inside keeps 1 free on every side.
const SEVENTH = `${100 / 7}%` as const;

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
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.lg,
    marginVertical: SPACING.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  legendText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: SEVENTH, aspectRatio: 1, padding: 1 },
  weekdaySlot: { width: SEVENTH, paddingVertical: SPACING.xs },
  weekday: {
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
    color: COLORS.secondaryText,
  },
  cell: { flex: 1, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  todayRing: { borderWidth: 2, borderColor: COLORS.primaryButton },
  selectedCell: { borderWidth: 1.5, borderColor: COLORS.secondaryText },
  dayNumber: { fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  onToday: { color: COLORS.onFill },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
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
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, color: COLORS.onFill },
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
