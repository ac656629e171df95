/*
 * Draws a month as rows of seven square cells under a legend and weekday headings. Each day is
 * looked up in bookedDays by its key and passed to a memoised cell as plain values; cellLook then
 * names the look, and the tables here turn those names into theme colours and fonts. The grid
 * holds no state: a tap leaves through onPick as a day number, and the selection comes back as a
 * key.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import {
  WEEKDAYS,
  weekdayHeading,
  cellLook,
  dayKey,
  isToday,
  monthCells,
  type CellLook,
  type ShownMonth,
} from '@/lib/calendar';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES, SURFACES } from '@/theme';
import type { BookedDay, BookedDays } from '@/types';

const GREEN = TONES.success.fill;
const AMBER = TONES.warning.fill;

/**
 * Keyed by the names cellLook can return, so a new name must get an entry here to compile.
 * Undefined leaves the cell transparent.
 */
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

/** The colour of a booking: green once confirmed, amber while pending. */
export const bookingTone = (booking: Pick<BookedDay, 'type'>) =>
  booking.type === 'confirmed' ? GREEN : AMBER;

interface DayCellProps {
  day: number;
  /** Plain values, so that a new selection redraws only the two cells it changes. */
  bookingType: BookedDay['type'] | undefined;
  today: boolean;
  selected: boolean;
  /**
   * Needs a stable function: a new one on each render would defeat the memo and redraw the whole
   * month.
   */
  onPress: (day: number) => void;
}

const DayCell = memo(function DayCell({
  day,
  bookingType,
  today,
  selected,
  onPress,
}: DayCellProps) {
  // Free days are disabled, so onPress fires only for a day that has a booking to show.
  const booked = bookingType !== undefined;
  // The object cellLook takes is built here and not passed as a prop, since a fresh object on each
  // render would make the props differ every time.
  const look = cellLook(bookingType === undefined ? undefined : { type: bookingType }, today);
  // Later styles win: when today is also selected and has a ring, the 2-wide ring replaces the
  // 1.5-wide selection border.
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
  const { t } = useTranslation('leads');
  // Shares its colours with the cells, so the legend matches the dots. The labels double as React
  // keys, so the three translations must differ.
  const items: [string, string][] = [
    [t('calendar.confirmed'), GREEN],
    [t('calendar.pending'), AMBER],
    [t('calendar.today'), COLORS.primaryButton],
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

interface MonthGridProps {
  shown: ShownMonth;
  bookedDays: BookedDays;
  /** India's today. */
  today: Date;
  selected: string | undefined;
  onPick: (day: number) => void;
}

/** The legend, the weekday headings and the days of the month shown; booked days can be picked. */
export function MonthGrid({ shown, bookedDays, today, selected, onPick }: MonthGridProps) {
  // The returned translator is dropped; the call ties the grid to the language, since
  // weekdayHeading is given no translator.
  useTranslation('leads');
  const { year, month } = shown;
  const cells = useMemo(() => monthCells(year, month), [year, month]);
  return (
    <>
      <Legend />

      <View style={styles.grid}>
        {WEEKDAYS.map((weekday) => (
          <View key={weekday} style={styles.weekdaySlot}>
            <Text style={styles.weekday}>{weekdayHeading(weekday)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((day, index) => {
          // Null marks a slot outside the month. An empty square keeps the days in their weekday
          // columns: if the 1st falls in the fourth column, three blanks come before it. Blanks
          // have no day key, so the index stands in.
          if (day === null) return <View key={`blank-${index}`} style={styles.cellSlot} />;
          const key = dayKey(year, month, day);
          const booking = bookedDays[key];
          return (
            <DayCell
              key={key}
              day={day}
              bookingType={booking?.type}
              today={isToday(year, month, day, today)}
              selected={key === selected}
              onPress={onPick}
            />
          );
        })}
      </View>
    </>
  );
}

// One seventh of the row each; the cell inside keeps 1 free on every side.
const SEVENTH = `${100 / 7}%` as const;

/**
 * Headings and days line up only while both slot styles use the same width. Seven slots fill a row
 * and the wrap starts the next week; the padding lies inside that width, so it does not push out
 * the seventh.
 */
const styles = StyleSheet.create({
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
  onToday: { color: SURFACES.onFill },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
});
