/*
 * Lays out one row of three parts: the back button, a flexible middle and a right-hand end. The
 * middle and the end are filled even when their text is absent, so the row keeps its shape across
 * steps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface RegistrationHeaderProps {
  onBack: () => void;
  /**
   * May be left out, hence the `Boolean` below, which turns undefined into false for the
   * accessibility state.
   */
  disabled?: boolean;
  /** A title in the middle; the first two steps carry theirs in the content instead. */
  title?: string;
  /** "Step 1 of 3" and the like, at the right. */
  progress?: string;
}

/** The registration screens' fixed top row: a back chevron, and where given a title. */
export function RegistrationHeader({ onBack, disabled, title, progress }: RegistrationHeaderProps) {
  // Needs a safe area provider above it in the tree. The top inset is added to the row's own
  // padding, so the button clears the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        accessibilityState={{ disabled: Boolean(disabled) }}
        disabled={disabled}
        hitSlop={12}
        onPress={onBack}
        style={[styles.back, disabled ? styles.dimmed : null]}
      >
        <Ionicons name="chevron-back" size={22} color={COLORS.primaryText} />
      </Pressable>
      {title ? (
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {progress ? <Text style={styles.progress}>{progress}</Text> : <View style={styles.side} />}
    </View>
  );
}

/**
 * `side` is as wide as `back`, 36, which centres a title when there is no progress text. `spacer`
 * takes the title's place and pushes the progress to the right edge. With a `hitSlop` of 12 the
 * button reacts over 36 + 24 = 60 in each direction.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
    backgroundColor: COLORS.primaryBackground,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  dimmed: { opacity: 0.5 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  spacer: { flex: 1 },
  side: { width: 36 },
  progress: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
