import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface TripActionBarProps {
  /** Only a confirmed trip can be started. */
  canStart: boolean;
  onStart: () => void;
  onContact: () => void;
}

/** Stays below the scrolling page, above the tab bar that keeps clear of the system inset. */
export function TripActionBar({ canStart, onStart, onContact }: TripActionBarProps) {
  return (
    <View style={styles.bar}>
      {canStart ? (
        <Pressable
          accessibilityRole="button"
          onPress={onStart}
          style={[styles.button, styles.start]}
        >
          <Ionicons name="play" size={18} color={COLORS.primaryBackground} />
          <Text style={[styles.label, styles.startLabel]} numberOfLines={1}>
            Start Trip
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onContact}
        style={[styles.button, styles.contact]}
      >
        <Ionicons name="call-outline" size={18} color={COLORS.primaryButton} />
        <Text style={[styles.label, styles.contactLabel]} numberOfLines={1}>
          Contact Customer
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
  },
  // Each starts at its label's width and takes an equal share of what is left, so the longer
  // label is not cut on a narrow phone.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs + 2,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.sm,
  },
  start: { backgroundColor: COLORS.primaryButton },
  contact: { borderWidth: 1.5, borderColor: COLORS.primaryButton },
  label: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md },
  startLabel: { color: COLORS.primaryBackground },
  contactLabel: { color: COLORS.primaryButton },
});
