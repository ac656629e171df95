import type { Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FieldMessage } from '@/components/Field';
import { RadioRow } from '@/components/RadioRow';
import type { WithdrawValues } from '@/lib/forms/leadForms';
import { WITHDRAW_REASONS } from '@/lib/leadDetails';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { useFormKit } from '../form/useFormKit';

export interface WithdrawSheetProps {
  visible: boolean;
  onClose: () => void;
  control: Control<WithdrawValues>;
  withdrawing: boolean;
  onWithdraw: () => void;
}

/** "Withdraw Quote": one of six reasons, then "Withdraw Now". */
export function WithdrawSheet({
  visible,
  onClose,
  control,
  withdrawing,
  onWithdraw,
}: WithdrawSheetProps) {
  const { useController } = useFormKit();
  const {
    field: { value: reason, onChange },
    fieldState: { error },
  } = useController({ control, name: 'reason' });
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Withdraw Quote">
      <Text style={styles.prompt}>Please select a reason for withdrawing your bid:</Text>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {WITHDRAW_REASONS.map((text) => (
          <RadioRow
            key={text}
            label={text}
            selected={text === reason}
            disabled={withdrawing}
            onPress={() => onChange(text)}
          />
        ))}
      </View>
      <FieldMessage error={error?.message} />
      <Button
        title={withdrawing ? 'Withdrawing...' : 'Withdraw Now'}
        accessibilityLabel="Withdraw Now"
        size="large"
        fullWidth
        disabled={reason === '' || withdrawing}
        onPress={onWithdraw}
        style={styles.button}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  prompt: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    marginBottom: SPACING.md,
  },
  list: { gap: SPACING.sm },
  button: { marginTop: SPACING.xl },
});
