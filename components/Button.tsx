/*
 * Draws a pressable button whose look comes from two independent lookups: size sets height,
 * padding and font size, variant sets the fill and label colour. Loading and disabled both block
 * presses and dim the button, and loading also swaps the label for a spinner. Callers get the
 * memoised form of the component.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
}

function ButtonBase({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  loading = false,
  disabled = false,
  fullWidth = false,
  style,
  textStyle,
  accessibilityLabel,
}: ButtonProps) {
  // Loading counts as disabled, so while the caller keeps it set a second tap cannot start the
  // same work again.
  const inactive = disabled || loading;
  // These two variants have a transparent fill, so their spinner takes the button colour; one in
  // the background colour could vanish against the page.
  const onLight = variant === 'outline' || variant === 'ghost';

  // Later styles win, so the caller's style can override the size, the variant and even the
  // dimming. The accessibility label stays while the spinner stands in for the title, so the
  // button keeps its spoken name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.base,
        sizeStyles[size],
        variantStyles[variant],
        fullWidth && styles.fullWidth,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={onLight ? COLORS.primaryButton : COLORS.primaryBackground}
        />
      ) : (
        <Text style={[styles.label, labelSizes[size], labelColours[variant], textStyle]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The shallow prop comparison saves a render when onPress and the style props keep their identity;
 * an inline arrow function or style object defeats it.
 */
export const Button = memo(ButtonBase);

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    borderRadius: RADIUS.md,
  },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  inactive: { opacity: 0.5 },
  label: { fontFamily: FONTS.semiBold, textAlign: 'center' },
});

/**
 * Needs a key for each ButtonSize, as does labelSizes. minHeight instead of height lets the button
 * grow with larger text.
 */
const sizeStyles = StyleSheet.create({
  small: { minHeight: 36, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  medium: { minHeight: 48, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  large: { minHeight: 56, paddingHorizontal: SPACING.xl, paddingVertical: SPACING.lg },
});

const labelSizes = StyleSheet.create({
  small: { fontSize: FONT_SIZE.sm },
  medium: { fontSize: FONT_SIZE.base },
  large: { fontSize: FONT_SIZE.lg },
});

/**
 * Needs a key for each ButtonVariant, as does labelColours; a new transparent variant also belongs
 * in onLight.
 */
const variantStyles = StyleSheet.create({
  primary: { backgroundColor: COLORS.primaryButton, ...SHADOWS.medium },
  secondary: { backgroundColor: COLORS.secondaryButton },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: COLORS.primaryButton,
  },
  ghost: { backgroundColor: 'transparent' },
});

const labelColours = StyleSheet.create({
  primary: { color: COLORS.primaryBackground },
  secondary: { color: COLORS.primaryText },
  outline: { color: COLORS.primaryButton },
  ghost: { color: COLORS.primaryButton },
});
