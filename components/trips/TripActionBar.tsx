import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface TripActionBarProps {
  /** Only a confirmed trip can be started. */
  canStart: boolean;
  /** The start is on its way. */
  starting?: boolean;
  onStart: () => void;
  onContact: () => void;
}

interface BarButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  filled: boolean;
  busy?: boolean;
  onPress: () => void;
}

function BarButton({ icon, label, filled, busy = false, onPress }: BarButtonProps) {
  const color = filled ? COLORS.primaryBackground : COLORS.primaryButton;
  return (
    <Pressable
      accessibilityRole="button"
      // The icon is a glyph of text: without a label it would be read as part of the name.
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Ionicons name={icon} size={18} color={color} />
      )}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Stays below the scrolling page, above the tab bar that keeps clear of the system inset. */
function TripActionBarBase({ canStart, starting = false, onStart, onContact }: TripActionBarProps) {
  const { t } = useTranslation('trips');
  return (
    <View style={styles.bar}>
      {canStart ? (
        <BarButton
          icon="play"
          label={t('actions.start')}
          filled
          busy={starting}
          onPress={onStart}
        />
      ) : null}
      <BarButton
        icon="call-outline"
        label={t('actions.contact')}
        filled={false}
        onPress={onContact}
      />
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
  busy: { opacity: 0.6 },
  outlined: { borderWidth: 1.5, borderColor: COLORS.primaryButton },
  label: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md },
});
