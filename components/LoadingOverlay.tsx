/*
 * Covers the screen with a modal card, a spinner over one or two lines of text, for as long as the
 * owner keeps `visible` true. It holds no state and has no close path of its own: the back action
 * goes to a handler that does nothing, so the owner must set `visible` to false on success and
 * failure alike.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, SURFACES } from '@/theme';

export interface LoadingOverlayProps {
  visible: boolean;
  message?: string;
  subtitle?: string;
}

// The busy work behind the overlay cannot be abandoned, so the back action is swallowed.
const ignoreBack = () => undefined;

/**
 * The default texts stand in for undefined only, so leaving out `subtitle` still shows 'Please
 * wait'; an empty string is what drops the second line.
 */
function LoadingOverlayBase({
  visible,
  message = 'Loading...',
  subtitle = 'Please wait',
}: LoadingOverlayProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityRole="progressbar"
          accessibilityLabel={message}
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="large" color={COLORS.primaryButton} />
          <Text style={styles.message}>{message}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The props are all primitives, so memo's shallow comparison skips the render when the owner
 * renders again with the same values.
 */
export const LoadingOverlay = memo(LoadingOverlayBase);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SURFACES.scrimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 200,
    maxWidth: '80%',
    alignItems: 'center',
    paddingVertical: SPACING.xxl,
    paddingHorizontal: SPACING.xxl,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.strong,
  },
  message: {
    marginTop: SPACING.lg,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
});
