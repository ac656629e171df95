import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/stores/authStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

/** A small strip over the screen while the session could not be confirmed; never blocks a touch. */
export function OfflineNotice() {
  const offline = useAuthStore((s) => s.sessionOffline && s.isAuthenticated);
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: insets.top + SPACING.xs }]}>
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>You are offline. Showing your saved details.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: COLORS.primaryButton,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    opacity: 0.92,
  },
  text: { color: COLORS.primaryBackground, fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
});
