import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/stores/authStore';

import { useConnected } from './useConnected';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

const OFFLINE_TEXT = 'You are offline';

function Strip({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: insets.top + SPACING.xs }]}>
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

// Mounted only while signed in: the connection is watched for the signed-in screens alone.
function ConnectionStrip() {
  const connected = useConnected();
  return connected ? null : <Strip text={OFFLINE_TEXT} />;
}

/**
 * A slim strip over every signed-in screen while requests cannot get through, or while the
 * session could not be confirmed; it never blocks a touch.
 */
export function OfflineNotice() {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const sessionOffline = useAuthStore((s) => s.sessionOffline);
  if (!signedIn) return null;
  if (sessionOffline) return <Strip text="You are offline. Showing your saved details." />;
  return <ConnectionStrip />;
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
