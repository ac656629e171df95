/*
 * Shows who drives a trip and in which vehicle, or a prompt when nobody is assigned yet. Whether
 * `driver` is present decides everything: the wording of the header button, and whether the
 * details with the share button or the empty state appear. The card keeps no state and starts no
 * request; assigning and sharing are left to the caller, which reports a running share back
 * through `sharing`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { phoneText } from '@/lib/trips';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';
import type { Trip } from '@/types';

import { DetailCard } from './TripDetailCards';

/**
 * The first two types are looked up from `Trip`, so a change to the trip's shape reaches this card
 * at compile time.
 */
export interface DriverVehicleCardProps {
  driver: Trip['driver'];
  /**
   * Drawn only inside the driver's details: a trip with a vehicle but no driver shows the empty
   * state and no vehicle.
   */
  vehicle: Trip['assignedVehicle'];
  /**
   * Serves both the first assignment and later edits; the caller tells them apart, if it needs to,
   * by whether the trip has a driver.
   */
  onAssign: () => void;
  onShare: () => void;
  /** The share is on its way. */
  sharing?: boolean;
}

/**
 * `sharing` defaults to false, so a caller that does not track the share gets a button that stays
 * enabled.
 */
export function DriverVehicleCard({
  driver,
  vehicle,
  onAssign,
  onShare,
  sharing = false,
}: DriverVehicleCardProps) {
  const { t } = useTranslation('trips');
  // One label for both the visible text and the screen reader: the edit wording once a driver
  // exists, the assign wording before that.
  const label = t(driver ? 'driver.edit' : 'driver.assign');
  // Built ahead of the card because `DetailCard` takes it as a prop for its header. It stays
  // pressable during a share, since `sharing` affects only the share button. The hit slop widens
  // the touch area by 8 on each side, as the pill itself is small.
  const action = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onAssign}
      style={styles.smallButton}
    >
      <Ionicons name="pencil" size={12} color={COLORS.primaryButton} />
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
  // Licence and vehicle are each optional, and their lines vanish rather than show blank. During a
  // share the button is disabled, which stops a second share from starting, and a spinner replaces
  // the icon while the text stays, so the button keeps its meaning and nearly its width. The busy
  // and disabled states are also announced, because the dimming alone says nothing to a screen
  // reader.
  return (
    <DetailCard title={t('driver.title')} action={action}>
      {driver ? (
        <View style={styles.driver}>
          <Text style={styles.driverName}>{driver.name}</Text>
          <Text style={styles.driverLine}>{`📞 ${phoneText(driver.phone)}`}</Text>
          {driver.licenseNumber ? (
            <Text style={styles.driverLine}>{`🪪 ${driver.licenseNumber}`}</Text>
          ) : null}
          {vehicle ? (
            <View style={styles.vehicle}>
              <Ionicons name="car-sport-outline" size={20} color={COLORS.primaryText} />
              <View style={styles.vehicleTexts}>
                <Text style={styles.vehicleNumber}>{vehicle.number}</Text>
                <Text style={styles.vehicleModel}>{vehicle.model}</Text>
              </View>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            // The icon is a glyph of text: without a label it would be read as part of the name.
            accessibilityLabel={t('driver.share')}
            accessibilityState={{ busy: sharing, disabled: sharing }}
            disabled={sharing}
            onPress={onShare}
            style={[styles.shareButton, sharing && styles.busy]}
          >
            {sharing ? (
              <ActivityIndicator size="small" color={COLORS.primaryBackground} />
            ) : (
              <Ionicons name="share-social-outline" size={18} color={COLORS.primaryBackground} />
            )}
            <Text style={styles.shareText}>{t('driver.share')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.noDriver}>
          <Ionicons name="person-add-outline" size={32} color={COLORS.tertiaryText} />
          <Text style={styles.noDriverTitle}>{t('driver.none')}</Text>
          <Text style={styles.muted}>{t('driver.hint')}</Text>
        </View>
      )}
    </DetailCard>
  );
}

/**
 * `busy` is listed after `shareButton` and changes only the opacity, so the layout does not move
 * when a share starts. The share button's minimum height of 44 keeps it easy to hit, and being a
 * minimum it can still grow with larger system text. `vehicleTexts` takes the width left beside
 * the car icon, so a long model name wraps inside the grey box instead of running out of it.
 */
const styles = StyleSheet.create({
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.lightGray,
  },
  smallButtonText: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.sm,
    color: COLORS.primaryButton,
  },
  driver: { gap: SPACING.xs },
  driverName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  driverLine: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  vehicle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
  },
  vehicleTexts: { flex: 1 },
  vehicleNumber: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  vehicleModel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  busy: { opacity: 0.6 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 44,
    marginTop: SPACING.md,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.primaryButton,
  },
  shareText: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryBackground,
  },
  noDriver: { alignItems: 'center', gap: SPACING.xs, paddingVertical: SPACING.md },
  noDriverTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
