import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInputProps } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import type { DriverForm } from '@/lib/trips';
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
  onAssign: () => void;
  /** The backdrop, the close control and the system back action: no check, values kept. */
  onClose: () => void;
}

export function AssignDriverSheet({ visible, control, onAssign, onClose }: AssignDriverSheetProps) {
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
          <FormInput
            key={key}
            control={control}
            name={key}
            parse={keep(kit)}
            maxLength={kit.FIELD_LIMITS[limit]}
            {...field}
          />
        ))}
        <Button title="Assign Driver" fullWidth onPress={onAssign} style={styles.submit} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  // Lets the form scroll inside the sheet's height limit.
  content: { flexShrink: 1 },
  form: { gap: SPACING.lg, paddingBottom: SPACING.sm },
  submit: { marginTop: SPACING.sm },
});
