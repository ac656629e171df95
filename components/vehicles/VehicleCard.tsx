/*
 * Draws one vehicle as a pressable summary: name and status on top, then specifications, amenities
 * and the active state. The texts come from the `vehicleDisplay` helpers, and the parts whose
 * helper returns nothing are left out together with their separator dots. A press reports the
 * vehicle's id to the parent, which decides where to go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { useTranslation } from '@/i18n';
import {
  activeRow,
  amenityChips,
  glassText,
  listStatus,
  suspensionText,
} from '@/lib/vehicleDisplay';
import type { Vehicle } from '@/types';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

import { ActiveRow, AmenityChips, StatusChip } from './VehicleBadges';

export interface VehicleCardProps {
  vehicle: Vehicle;
  /**
   * Receives the vehicle's `_id`. Pass the same function between renders, for instance from
   * `useCallback`, or the memoised card redraws each time its list does.
   */
  onOpen: (id: string) => void;
}

/**
 * An icon and its text, for the specification line. The icon type lists just the names used on
 * this card.
 */
function Spec({ icon, text }: { icon: 'users' | 'eye' | 'road'; text: string }) {
  return (
    <View style={styles.spec}>
      <FontAwesome name={icon} size={12} color={COLORS.secondaryText} />
      <Text style={styles.specText}>{text}</Text>
    </View>
  );
}

/** One vehicle of the fleet list; the whole card opens its detail. */
function VehicleCardBase({ vehicle, onOpen }: VehicleCardProps) {
  const { t } = useTranslation('vehicles');
  // Used twice, for the chip and for the spoken label, so both report the same status.
  const status = listStatus(vehicle);
  // May be empty. The bottom line then drops the active state and also the "modified" note, which
  // is drawn only beside it; the chevron stays.
  const row = activeRow(vehicle);
  // An empty text removes both the specification and the dot before it, so the line never ends in
  // a stray separator.
  const suspension = suspensionText(vehicle.amenities);
  const name = `${vehicle.companyName} ${vehicle.modelName}`;

  // The explicit label stands in for the card's inner texts in a screen reader, which announces
  // name, registration number and status. Seats, glass and amenities are not part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${vehicle.registrationNumber}, ${status.label}`}
      onPress={() => onOpen(vehicle._id)}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.badge}>
          <FontAwesome name="bus" size={16} color={COLORS.primaryBackground} />
        </View>
        <View style={styles.names}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.registration}>
            {vehicle.registrationNumber}
          </Text>
        </View>
        <StatusChip info={status} />
      </View>

      <View style={styles.divider} />

      <View style={styles.specs}>
        <Spec icon="users" text={t('seats', { count: vehicle.noOfSeats })} />
        <View style={styles.sep} />
        <Spec icon="eye" text={t('glassLine', { glass: glassText(vehicle.amenities) })} />
        {suspension ? (
          <>
            <View style={styles.sep} />
            <Spec icon="road" text={suspension} />
          </>
        ) : null}
      </View>

      <AmenityChips chips={amenityChips(vehicle.amenities)} />

      <View style={styles.bottom}>
        {row ? <ActiveRow row={row} /> : null}
        {row && vehicle.hasModifications ? (
          <>
            <View style={styles.sep} />
            <FontAwesome name="wrench" size={11} color={COLORS.secondaryText} />
            <Text style={styles.modified}>{t('modified')}</Text>
          </>
        ) : null}
        <View style={styles.spacer} />
        <FontAwesome name="chevron-right" size={12} color={COLORS.tertiaryText} />
      </View>
    </Pressable>
  );
}

/**
 * Props are compared by reference, so a card redraws when it gets a new vehicle object. Changing a
 * vehicle in place would leave the old card on screen.
 */
export const VehicleCard = memo(VehicleCardBase);

/**
 * `flex: 1` with `minWidth: 0` lets the names shrink and be cut to one line instead of pushing the
 * chip out. The `spacer` takes the free width of the bottom line, which holds the chevron at the
 * right edge even when nothing stands before it.
 */
const styles = StyleSheet.create({
  card: {
    gap: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    ...SHADOWS.light,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryButton,
  },
  names: { flex: 1, minWidth: 0 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  registration: {
    marginTop: 2,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderGray },
  specs: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  spec: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  specText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
  sep: { width: 3, height: 3, borderRadius: 2, backgroundColor: COLORS.tertiaryText },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  modified: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  spacer: { flex: 1 },
});
