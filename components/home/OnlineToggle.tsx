/*
 * Draws the online switch as one pressable card with an icon, a state line, an explaining line and
 * a track with a knob. It is fully controlled: isOnline decides colours, texts and knob position,
 * and a press does nothing but call onToggle. The card therefore moves only once the parent passes
 * a new isOnline.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { tint } from '@/lib/tint';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, SURFACES, TONES } from '@/theme';

const ON = TONES.success;

export interface OnlineToggleProps {
  isOnline: boolean;
  /**
   * Called on a press whatever busy and connected say: busy is only reported through the
   * accessibility state and connected only changes the second line, so the caller decides what a
   * tap means at such a time.
   */
  onToggle: () => void;
  /** A change is on its way to the backend. */
  busy?: boolean;
  /** The phone reaches the backend; without it no lead can arrive, online or not. */
  connected?: boolean;
}

/**
 * The connection is judged first, so an online partner without a connection reads the
 * "unreachable" line and not "receiving"; isOnline counts only when connected is true.
 */
function subKey(isOnline: boolean, connected: boolean) {
  if (!connected) return 'online.unreachable' as const;
  return isOnline ? ('online.receiving' as const) : ('online.goOnline' as const);
}

/** One tap target: the state comes from the backend's answer, never from the tap itself. */
function OnlineToggleBase({
  isOnline,
  onToggle,
  busy = false,
  connected = true,
}: OnlineToggleProps) {
  const { t } = useTranslation('home');
  // One text serves as both the visible main line and the accessibility label, so the two cannot
  // drift apart.
  const state = t(isOnline ? 'online.on' : 'online.off');
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={state}
      accessibilityState={{ checked: isOnline, busy }}
      aria-checked={isOnline}
      onPress={onToggle}
      style={[styles.card, isOnline ? styles.cardOn : styles.cardOff]}
    >
      <View
        style={[
          styles.icon,
          { backgroundColor: isOnline ? tint(ON.fill, '20') : COLORS.borderGray },
        ]}
      >
        <Ionicons name="power" size={20} color={isOnline ? ON.fill : COLORS.secondaryText} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.main, { color: isOnline ? ON.text : COLORS.secondaryText }]}>
          {state}
        </Text>
        <Text style={styles.sub}>{t(subKey(isOnline, connected))}</Text>
      </View>
      <View style={[styles.track, isOnline ? styles.trackOn : styles.trackOff]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

/**
 * memo compares onToggle by identity, so the parent has to keep the same function between renders
 * for a redraw to be skipped.
 */
export const OnlineToggle = memo(OnlineToggleBase);

/**
 * The sizes of track and knob belong together: 26 high less 3 padding on both sides leaves exactly
 * the knob's 20, and 44 - 6 - 20 leaves 18 for it to travel. The knob is moved by the track's
 * alignItems alone.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  cardOn: { backgroundColor: ON.pale, borderColor: ON.fill },
  cardOff: { backgroundColor: COLORS.lightGray, borderColor: COLORS.borderGray },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  main: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: ON.fill, alignItems: 'flex-end' },
  trackOff: { backgroundColor: COLORS.tertiaryText, alignItems: 'flex-start' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: SURFACES.onFill },
});
