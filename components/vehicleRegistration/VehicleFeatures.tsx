import { StyleSheet, Text, View } from 'react-native';

import { showsSuspension } from '@/lib/vehicleForm';
import { useVehicleStore } from '@/stores/vehicleStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { SuspensionType } from '@/types';

import { AmenityTile, ChoiceButtons, SegmentSwitch } from './FormControls';

const AMENITY_TILES = [
  { label: 'Carrier', icon: 'briefcase-outline', field: 'hasCarrier' },
  { label: 'Diggi', icon: 'cube-outline', field: 'hasDiggi' },
  { label: 'Charging', icon: 'battery-charging-outline', field: 'hasCharging' },
  { label: 'Music', icon: 'musical-notes-outline', field: 'hasMusic' },
] as const;

const SUSPENSIONS = [
  { label: 'Air', value: 'air' },
  { label: 'Parabolic', value: 'parabolic' },
  { label: 'Mixed', value: 'mixed' },
] as const;

interface VehicleFeaturesProps {
  /** The suspension choice is offered only for the larger vehicles. */
  seatCount: number;
  suspension: SuspensionType | undefined;
  onSuspension: (value: SuspensionType) => void;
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
  const amenities = useVehicleStore((s) => s.amenities);
  const specs = useVehicleStore((s) => s.specifications);
  const { setAmenities, setSpecifications } = useVehicleStore.getState();
  return (
    <>
      <Text style={styles.section}>Amenities</Text>
      <View style={styles.tiles}>
        {AMENITY_TILES.map((tile) => (
          <View key={tile.field} style={styles.tileCell}>
            <AmenityTile
              label={tile.label}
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
          caption="Pushback Seats"
          icon="airplane-outline"
          segments={[
            { label: 'Yes', value: true, icon: 'checkmark' },
            { label: 'No', value: false, icon: 'close' },
          ]}
          value={specs.hasPushbackSeats}
          onChange={(hasPushbackSeats) => setSpecifications({ hasPushbackSeats })}
          disabled={disabled}
        />
        <SegmentSwitch
          caption="Air Conditioning"
          icon="snow-outline"
          segments={[
            { label: 'AC', value: true },
            { label: 'Non-AC', value: false },
          ]}
          value={specs.hasAC}
          onChange={(hasAC) => setSpecifications({ hasAC })}
          disabled={disabled}
        />
        <SegmentSwitch
          caption="Glass Type"
          icon="glasses-outline"
          segments={[
            { label: 'Fixed', value: 'fixed' },
            { label: 'Cutting', value: 'cutting' },
          ]}
          value={specs.glassType}
          onChange={(glassType) => setSpecifications({ glassType })}
          disabled={disabled}
        />
        {showsSuspension(seatCount) ? (
          <ChoiceButtons
            caption="Suspension System"
            icon="speedometer-outline"
            options={SUSPENSIONS}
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
