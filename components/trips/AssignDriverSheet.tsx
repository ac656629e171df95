import { ScrollView, StyleSheet, type TextInputProps } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import type { DriverForm } from '@/lib/trips';
import { SPACING } from '@/theme';

const FIELDS: readonly ({ key: keyof DriverForm; label: string; placeholder: string } & Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize'
>)[] = [
  {
    key: 'driverName',
    label: 'Driver Name *',
    placeholder: 'Enter driver name',
    autoCapitalize: 'words',
  },
  {
    key: 'driverPhone',
    label: 'Driver Phone *',
    placeholder: '+91 98765 43210',
    keyboardType: 'phone-pad',
  },
  {
    key: 'driverLicense',
    label: 'License Number',
    placeholder: 'MH1234567890',
    autoCapitalize: 'characters',
  },
  {
    key: 'vehicleNumber',
    label: 'Vehicle Number *',
    placeholder: 'MH-02-AB-1234',
    autoCapitalize: 'characters',
  },
];

export interface AssignDriverSheetProps {
  visible: boolean;
  form: DriverForm;
  onChange: (field: keyof DriverForm, value: string) => void;
  onAssign: () => void;
  /** The backdrop, the close control and the system back action: no check, values kept. */
  onClose: () => void;
}

export function AssignDriverSheet({
  visible,
  form,
  onChange,
  onAssign,
  onClose,
}: AssignDriverSheetProps) {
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
        {FIELDS.map(({ key, ...field }) => (
          <Input
            key={key}
            {...field}
            value={form[key]}
            onChangeText={(text) => onChange(key, text)}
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
