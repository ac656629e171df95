import { ScrollView, StyleSheet } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import type { DriverForm } from '@/lib/trips';
import { SPACING } from '@/theme';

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
      maxHeight="80%"
      contentStyle={styles.content}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
      >
        <Input
          label="Driver Name *"
          placeholder="Enter driver name"
          value={form.driverName}
          onChangeText={(text) => onChange('driverName', text)}
          autoCapitalize="words"
        />
        <Input
          label="Driver Phone *"
          placeholder="+91 98765 43210"
          value={form.driverPhone}
          onChangeText={(text) => onChange('driverPhone', text)}
          keyboardType="phone-pad"
        />
        <Input
          label="License Number"
          placeholder="MH1234567890"
          value={form.driverLicense}
          onChangeText={(text) => onChange('driverLicense', text)}
          autoCapitalize="characters"
        />
        <Input
          label="Vehicle Number *"
          placeholder="MH-02-AB-1234"
          value={form.vehicleNumber}
          onChangeText={(text) => onChange('vehicleNumber', text)}
          autoCapitalize="characters"
        />
        <Button title="Assign Driver" fullWidth onPress={onAssign} style={styles.submit} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Lets the form scroll inside the sheet's height limit.
  content: { flexShrink: 1 },
  form: { gap: SPACING.lg, paddingBottom: SPACING.sm },
  submit: { marginTop: SPACING.sm },
});
