/*
 * Pins one full-width button to the bottom edge of its parent and pads it by the device's bottom
 * inset. The bar floats over the content and takes no room in the layout, so a scrolling screen
 * adds `STICKY_FOOTER_HEIGHT` below its own content.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

export interface StickyFooterButtonProps {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}

/** A screen's main action, held at the bottom above the content and the device's inset. */
export function StickyFooterButton({ label, icon, onPress }: StickyFooterButtonProps) {
  const insets = useSafeAreaInsets();
  // The inset is added to the usual padding: with an inset of 34 the button sits 34 higher, while
  // the bar's background still reaches the edge.
  return (
    <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.button}
      >
        <Ionicons name={icon} size={18} color={COLORS.primaryBackground} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Room to leave below a scrolled screen's content so the footer never hides its end. */
export const STICKY_FOOTER_HEIGHT = 80;

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.primaryBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderGray,
    zIndex: 2,
  },
  button: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.primaryButton,
    ...SHADOWS.medium,
  },
  label: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.base,
    letterSpacing: 0.5,
    color: COLORS.primaryBackground,
  },
});
