import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { RadioRow } from '@/components/RadioRow';
import { WITHDRAW_REASONS } from '@/lib/leadDetails';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface WithdrawSheetProps {
  visible: boolean;
  onClose: () => void;
  reason: string;
  onReasonChange: (reason: string) => void;
  withdrawing: boolean;
  onWithdraw: (reason: string) => void;
}

/** "Withdraw Quote": one of six reasons, then "Withdraw Now". */
export function WithdrawSheet({
  visible,
  onClose,
  reason,
  onReasonChange,
  withdrawing,
  onWithdraw,
}: WithdrawSheetProps) {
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
            onPress={() => onReasonChange(text)}
          />
        ))}
      </View>
      <Button
        title={withdrawing ? 'Withdrawing...' : 'Withdraw Now'}
        accessibilityLabel="Withdraw Now"
        size="large"
        fullWidth
        disabled={reason === '' || withdrawing}
        onPress={() => onWithdraw(reason)}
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
