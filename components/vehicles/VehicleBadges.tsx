/*
 * Small presentational pieces shared by the fleet card and the detail screen. They hold no state
 * and choose no wording: the caller passes labels, icons and tones already worked out, and a tone
 * is turned into colours here through `toneColors`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/components/icons';
import type { AmenityChip, StatusChipInfo } from '@/lib/vehicleDisplay';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, toneColors, type Tone } from '@/theme';

/** The small coloured status label of a vehicle. */
export function StatusChip({ info }: { info: StatusChipInfo }) {
  // One tone supplies the pale background and the text colour, so the icon and label match their
  // chip.
  const colors = toneColors(info.tone);
  return (
    <View style={[styles.chip, { backgroundColor: colors.pale }]}>
      <FontAwesome name={info.icon} size={11} color={colors.text} />
      <Text style={[styles.chipText, { color: colors.text }]}>{info.label}</Text>
    </View>
  );
}

/** A dot and "Active" or "Inactive". */
export function ActiveRow({ row }: { row: { label: string; tone: Tone } }) {
  // The dot takes the strong `fill` shade, while the label uses the `text` shade of the same tone.
  const colors = toneColors(row.tone);
  return (
    <View style={styles.activeRow}>
      <View style={[styles.dot, { backgroundColor: colors.fill }]} />
      <Text style={[styles.activeText, { color: colors.text }]}>{row.label}</Text>
    </View>
  );
}

/**
 * Lays the chips out in a wrapping row; their keys must be unique within the list.
 */
export function AmenityChips({ chips }: { chips: readonly AmenityChip[] }) {
  // An empty wrapper would still count as a child in a parent that uses `gap`, as the fleet card
  // does, and leave a double space.
  if (chips.length === 0) return null;
  return (
    <View style={styles.amenities}>
      {chips.map((chip) => (
        <View key={chip.key} style={styles.amenity}>
          <FontAwesome name={chip.icon} size={11} color={COLORS.secondaryText} />
          <Text style={styles.amenityText}>{chip.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flexShrink: 0` keeps a status chip at full width beside a long vehicle name, so the name gives
 * way instead.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.full,
    flexShrink: 0,
  },
  chipText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  activeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  activeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    borderRadius: RADIUS.sm,
    backgroundColor: COLORS.lightGray,
  },
  amenityText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, color: COLORS.primaryText },
});
