/*
 * Draws the amenity tiles and the yes/no, glass and suspension choices of the vehicle form.
 * Amenities and specifications are read from the vehicle store and written straight back to it on
 * each tap, so the parent passes no handler for them. Suspension takes the other path: its value,
 * handler and error come in as props, and the choice is drawn only when the seat count calls for
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showsSuspension } from '@/lib/vehicleForm';
import { useVehicleStore } from '@/stores/vehicleStore';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { SuspensionType } from '@/types';

import { AmenityTile, ChoiceButtons, SegmentSwitch } from './FormControls';

/**
 * Each `name` completes a translation key and each `field` is the store key the tile flips: the
 * third tile reads `features.charging` and toggles `hasCharging`. `as const` keeps the fields as
 * literal types, so a misspelt store key fails to compile.
 */
const AMENITY_TILES = [
  { name: 'carrier', icon: 'briefcase-outline', field: 'hasCarrier' },
  { name: 'diggi', icon: 'cube-outline', field: 'hasDiggi' },
  { name: 'charging', icon: 'battery-charging-outline', field: 'hasCharging' },
  { name: 'music', icon: 'musical-notes-outline', field: 'hasMusic' },
] as const;

/**
 * Each entry is both the value handed to `onSuspension` and the end of its label's key, so 'air'
 * needs a text at `features.air`. The buttons follow this order.
 */
const SUSPENSIONS = ['air', 'parabolic', 'mixed'] as const;

interface VehicleFeaturesProps {
  /** The suspension choice is offered only for the larger vehicles. */
  seatCount: number;
  suspension: SuspensionType | undefined;
  /**
   * Nothing is kept here: the parent has to store the value and pass it back as `suspension` for
   * the buttons to show it.
   */
  onSuspension: (value: SuspensionType) => void;
  /**
   * Drawn inside the suspension choice, so it stays unseen while the seat count hides that choice.
   */
  suspensionError?: string;
  disabled: boolean;
}

/** The amenity tiles and the yes/no choices of the vehicle's basics, kept in the vehicle store. */
export function VehicleFeatures({
  seatCount,
  suspension,
  onSuspension,
  suspensionError,
  disabled,
}: VehicleFeaturesProps) {
  const { t } = useTranslation('onboarding');
  // Two narrow selectors, so a change to some other part of the store does not redraw these
  // controls.
  const amenities = useVehicleStore((s) => s.amenities);
  const specs = useVehicleStore((s) => s.specifications);
  // The setters are fetched without subscribing. Each call below passes just the changed field,
  // such as { hasAC: false }, and counts on the store to keep the rest.
  const { setAmenities, setSpecifications } = useVehicleStore.getState();
  return (
    <>
      <Text style={styles.section}>{t('features.amenities')}</Text>
      <View style={styles.tiles}>
        {AMENITY_TILES.map((tile) => (
          <View key={tile.field} style={styles.tileCell}>
            <AmenityTile
              label={t(`features.${tile.name}`)}
              icon={tile.icon}
              on={amenities[tile.field]}
              onToggle={() => setAmenities({ [tile.field]: !amenities[tile.field] })}
              disabled={disabled}
            />
          </View>
        ))}
      </View>

      <View style={styles.switches}>
        <SegmentSwitch
          caption={t('features.pushback')}
          icon="airplane-outline"
          segments={[
            { label: t('features.yes'), value: true, icon: 'checkmark' },
            { label: t('features.no'), value: false, icon: 'close' },
          ]}
          value={specs.hasPushbackSeats}
          onChange={(hasPushbackSeats) => setSpecifications({ hasPushbackSeats })}
          disabled={disabled}
        />
        <SegmentSwitch
          caption={t('features.airConditioning')}
          icon="snow-outline"
          segments={[
            { label: t('features.ac'), value: true },
            { label: t('features.nonAc'), value: false },
          ]}
          value={specs.hasAC}
          onChange={(hasAC) => setSpecifications({ hasAC })}
          disabled={disabled}
        />
        <SegmentSwitch
          caption={t('features.glass')}
          icon="glasses-outline"
          segments={[
            { label: t('features.fixed'), value: 'fixed' },
            { label: t('features.cutting'), value: 'cutting' },
          ]}
          value={specs.glassType}
          onChange={(glassType) => setSpecifications({ glassType })}
          disabled={disabled}
        />
        {showsSuspension(seatCount) ? (
          <ChoiceButtons
            caption={t('features.suspension')}
            icon="speedometer-outline"
            options={SUSPENSIONS.map((value) => ({ label: t(`features.${value}`), value }))}
            value={suspension}
            onChange={onSuspension}
            disabled={disabled}
            error={suspensionError}
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * The negative margin of `tiles` cancels the outer padding of the cells, so the tiles line up with
 * the heading. At 50% width the four tiles make two rows of two.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -SPACING.xs },
  tileCell: { width: '50%', padding: SPACING.xs },
  switches: { gap: SPACING.lg, marginTop: SPACING.lg, marginBottom: SPACING.xxl },
});
