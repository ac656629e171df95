import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface TripActionBarProps {
  /** Only a confirmed trip can be started. */
  canStart: boolean;
  onStart: () => void;
  onContact: () => void;
}

interface BarButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  filled: boolean;
  onPress: () => void;
}

function BarButton({ icon, label, filled, onPress }: BarButtonProps) {
  const color = filled ? COLORS.primaryBackground : COLORS.primaryButton;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Stays below the scrolling page, above the tab bar that keeps clear of the system inset. */
function TripActionBarBase({ canStart, onStart, onContact }: TripActionBarProps) {
  return (
    <View style={styles.bar}>
      {canStart ? <BarButton icon="play" label="Start Trip" filled onPress={onStart} /> : null}
      <BarButton icon="call-outline" label="Contact Customer" filled={false} onPress={onContact} />
    </View>
  );
}

export const TripActionBar = memo(TripActionBarBase);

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
  filled: { backgroundColor: COLORS.primaryButton },
  outlined: { borderWidth: 1.5, borderColor: COLORS.primaryButton },
  label: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md },
});
