/*
 * Draws one selectable row and holds no state: the parent passes `selected` and has to change it
 * in answer to `onPress`, or the ring stays as it was. The same flag switches the border, the
 * label's font, the ring's colour and the dot.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface RadioRowProps {
  label: string;
  /**
   * Nothing here knows of the other rows, so the parent keeps at most one of them selected.
   */
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
}

/** One choice of a sheet's single-choice list: the label, and a ring that fills when chosen. */
export function RadioRow({ label, selected, onPress, disabled = false }: RadioRowProps) {
  // A press on a row already selected still calls `onPress`, so the handler must bear a repeat.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // The aria props, unlike accessibilityState, reach the web page too.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, selected && styles.selectedRow]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
      <View style={[styles.radio, selected && styles.selectedRadio]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 has 3
 * around it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md + 2,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  selectedRow: { borderColor: COLORS.primaryButton, backgroundColor: COLORS.lightGray },
  label: {
    flexShrink: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  selectedLabel: { fontFamily: FONTS.semiBold },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.tertiaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRadio: { borderColor: COLORS.primaryButton },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primaryButton },
});
