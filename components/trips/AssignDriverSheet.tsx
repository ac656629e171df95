import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FieldLabel } from '@/components/Field';
import { RadioRow } from '@/components/RadioRow';
import type { DriverForm, FleetChoice } from '@/lib/trips';
import { SPACING } from '@/theme';

import { useFormKit, type FormKit } from '../form/useFormKit';

const FIELDS: readonly ({
  key: keyof DriverForm;
  label: string;
  placeholder: string;
  /** What the field keeps of what is typed. */
  keep: (kit: FormKit) => (text: string) => string;
  /** Its length limit, by name. */
  limit: keyof FormKit['FIELD_LIMITS'];
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'>)[] = [
  {
    key: 'driverName',
    label: 'Driver Name *',
    placeholder: 'Enter driver name',
    autoCapitalize: 'words',
    limit: 'name',
    keep: (kit) => kit.withoutUnsafeChars,
  },
  {
    key: 'driverPhone',
    label: 'Driver Phone *',
    placeholder: '+91 98765 43210',
    keyboardType: 'phone-pad',
    limit: 'driverPhone',
    keep: (kit) => kit.phoneChars,
  },
  {
    key: 'driverLicense',
    label: 'License Number',
    placeholder: 'MH1234567890',
    autoCapitalize: 'characters',
    limit: 'licence',
    keep: (kit) => kit.withoutUnsafeChars,
  },
  {
    key: 'vehicleNumber',
    label: 'Vehicle Number *',
    placeholder: 'MH-02-AB-1234',
    autoCapitalize: 'characters',
    limit: 'plate',
    keep: (kit) => kit.plateChars,
  },
];

export interface AssignDriverSheetProps {
  visible: boolean;
  control: Control<DriverForm>;
  /** The approved vehicles offered for "Vehicle Number"; another number may be typed instead. */
  vehicles: readonly FleetChoice[];
  onPickVehicle: (number: string) => void;
  /** The assignment is on its way: nothing more to press or type until it is answered. */
  saving: boolean;
  onAssign: () => void;
  /** The backdrop, the close control and the system back action: no check, values kept. */
  onClose: () => void;
}

const choiceLabel = ({ number, model }: FleetChoice) => (model ? `${number} · ${model}` : number);

function FleetChoices({
  control,
  vehicles,
  onPick,
  disabled,
}: {
  control: Control<DriverForm>;
  vehicles: readonly FleetChoice[];
  onPick: (number: string) => void;
  disabled: boolean;
}) {
  const { useWatch, chosenVehicle } = useFormKit();
  const typed = useWatch({ control, name: 'vehicleNumber' });
  const chosen = chosenVehicle(typed, vehicles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Your vehicles" style={styles.fleet}>
      <FieldLabel text="Your vehicles" style={styles.fleetLabel} />
      {vehicles.map((vehicle) => (
        <RadioRow
          key={vehicle.id}
          label={choiceLabel(vehicle)}
          selected={vehicle.id === chosen?.id}
          disabled={disabled}
          onPress={() => onPick(vehicle.number)}
        />
      ))}
    </View>
  );
}

export function AssignDriverSheet({
  visible,
  control,
  vehicles,
  onPickVehicle,
  saving,
  onAssign,
  onClose,
}: AssignDriverSheetProps) {
  const kit = useFormKit();
  const { FormInput } = kit;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Assign Driver"
      sheetStyle={styles.sheet}
      contentStyle={styles.content}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
      >
        {FIELDS.map(({ key, keep, limit, ...field }) => (
          <View key={key} style={styles.field}>
            <FormInput
              control={control}
              name={key}
              parse={keep(kit)}
              maxLength={kit.FIELD_LIMITS[limit]}
              editable={!saving}
              {...field}
            />
            {key === 'vehicleNumber' && vehicles.length > 0 ? (
              <FleetChoices
                control={control}
                vehicles={vehicles}
                onPick={onPickVehicle}
                disabled={saving}
              />
            ) : null}
          </View>
        ))}
        <Button
          title="Assign Driver"
          fullWidth
          loading={saving}
          onPress={onAssign}
          style={styles.submit}
        />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  // Lets the form scroll inside the sheet's height limit.
  content: { flexShrink: 1 },
  form: { gap: SPACING.lg, paddingBottom: SPACING.sm },
  field: { gap: SPACING.md },
  fleet: { gap: SPACING.sm },
  fleetLabel: { marginBottom: 0 },
  submit: { marginTop: SPACING.sm },
});
