import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInputProps } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FIELD_LIMITS } from '@/lib/fieldLimits';
import type { DriverForm } from '@/lib/trips';
import { phoneChars, plateChars, withoutUnsafeChars } from '@/lib/typedText';
import { SPACING } from '@/theme';

import { FormInput } from '../form/FormInput';

const FIELDS: readonly ({
  key: keyof DriverForm;
  label: string;
  placeholder: string;
  /** What the field keeps of what is typed. */
  keep: (text: string) => string;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'maxLength'>)[] = [
  {
    key: 'driverName',
    label: 'Driver Name *',
    placeholder: 'Enter driver name',
    autoCapitalize: 'words',
    maxLength: FIELD_LIMITS.name,
    keep: withoutUnsafeChars,
  },
  {
    key: 'driverPhone',
    label: 'Driver Phone *',
    placeholder: '+91 98765 43210',
    keyboardType: 'phone-pad',
    maxLength: FIELD_LIMITS.driverPhone,
    keep: phoneChars,
  },
  {
    key: 'driverLicense',
    label: 'License Number',
    placeholder: 'MH1234567890',
    autoCapitalize: 'characters',
    maxLength: FIELD_LIMITS.licence,
    keep: withoutUnsafeChars,
  },
  {
    key: 'vehicleNumber',
    label: 'Vehicle Number *',
    placeholder: 'MH-02-AB-1234',
    autoCapitalize: 'characters',
    maxLength: FIELD_LIMITS.plate,
    keep: plateChars,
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
        {FIELDS.map(({ key, keep, ...field }) => (
          <FormInput key={key} control={control} name={key} parse={keep} {...field} />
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
