import { router, useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { SearchableDropdown } from '@/components/SearchableDropdown';
import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { useOnePress } from '@/components/useOnePress';
import {
  AmenityTile,
  ChoiceButtons,
  SegmentSwitch,
  SeatCounter,
} from '@/components/vehicle/FormControls';
import { RegistrationHeader } from '@/components/vehicle/RegistrationHeader';
import { indiaDay } from '@/lib/indiaTime';
import {
  hasFormChanges,
  isVehicleFormComplete,
  readYear,
  showsSuspension,
} from '@/lib/vehicleForm';
import { log } from '@/services/log';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { useVehicleStore } from '@/stores/vehicleStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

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

export default function VehicleConfigurationScreen() {
  const { page } = useLocalSearchParams<{ page?: string }>();
  const addFlow = page === 'add';
  const basics = useVehicleStore((s) => s.basics);
  const amenities = useVehicleStore((s) => s.amenities);
  const specs = useVehicleStore((s) => s.specifications);
  const companies = useConstantStore((s) => s.vehicleCompanies);
  const { showAlert } = useAlert();
  const { run, isBusy } = useOnePress();
  const disabled = isBusy();
  const { setBasics, setAmenities, setSpecifications } = useVehicleStore.getState();

  const next = () =>
    router.push({ pathname: '/(auth)/vehicle-step-2', params: addFlow ? { page: 'add' } : {} });

  const onBack = () => {
    if (addFlow) goBackOr('/vehicles');
    else router.replace('/(auth)/complete-profile');
  };

  const onContinue = () =>
    run(async () => {
      const store = useVehicleStore.getState();
      const form = store.getVehicleData();
      if (!isVehicleFormComplete(form, indiaDay().getFullYear())) {
        showAlert('Error', 'Please fill all required fields');
        return;
      }
      const baseline = store.serverVehicleData ?? useAuthStore.getState().partner?.vehicleDetails;
      if (!hasFormChanges(form, baseline)) {
        log.info('No changes detected, skipping API call');
        next();
        return;
      }
      const result = await store.vehicleStep1(addFlow);
      if (result.ok) next();
      else showAlert('Error', result.message);
    });

  return (
    <View style={styles.screen}>
      <RegistrationHeader
        onBack={onBack}
        disabled={disabled}
        progress={addFlow ? 'Step 1 of 2' : 'Step 1 of 3'}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Vehicle Basics
          </Text>
          <Text style={styles.subtitle}>Tell us about your premium fleet</Text>

          <View style={styles.field}>
            <SearchableDropdown
              label="Company Name"
              placeholder="Select vehicle company"
              items={companies}
              value={basics.company}
              onSelect={(item) => setBasics({ company: item.name })}
              disabled={disabled}
            />
          </View>
          <Input
            label="Model"
            placeholder="e.g. Sprinter LWB"
            value={basics.model}
            onChangeText={(model) => setBasics({ model })}
            autoCapitalize="words"
            editable={!disabled}
            containerStyle={styles.field}
          />
          <Input
            label="Vehicle Number (RC Number)"
            placeholder="e.g. DL01AB1234"
            value={basics.registrationNumber}
            onChangeText={(text) => setBasics({ registrationNumber: text.toUpperCase() })}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!disabled}
            containerStyle={styles.field}
          />
          <Input
            label="Manufacture Year"
            placeholder="e.g. 2024"
            value={String(basics.manufactureYear)}
            onChangeText={(text) => setBasics({ manufactureYear: readYear(text) })}
            keyboardType="number-pad"
            maxLength={4}
            editable={!disabled}
            containerStyle={styles.field}
          />
          <View style={styles.field}>
            <SeatCounter
              count={basics.seatCount}
              onChange={(seatCount) => setBasics({ seatCount })}
              disabled={disabled}
            />
          </View>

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
            {showsSuspension(basics.seatCount) ? (
              <ChoiceButtons
                caption="Suspension System"
                icon="speedometer-outline"
                options={SUSPENSIONS}
                value={specs.suspensionType}
                onChange={(suspensionType) => setSpecifications({ suspensionType })}
                disabled={disabled}
              />
            ) : null}
          </View>

          <Button
            title="Continue"
            size="large"
            fullWidth
            loading={disabled}
            disabled={disabled}
            onPress={onContinue}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  subtitle: {
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  field: { marginBottom: SPACING.lg },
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
