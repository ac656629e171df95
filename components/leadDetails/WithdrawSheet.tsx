/*
 * Draws the bottom sheet in which a partner picks one reason for withdrawing a quote and confirms
 * it. The picked reason lives in the caller's form, reached through `control`; the button only
 * calls `onWithdraw`, and the request is the caller's work. While `withdrawing` is true the rows
 * and the button are both disabled, so the reason cannot be changed here midway.
 */
import type { Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FieldMessage } from '@/components/Field';
import { RadioRow } from '@/components/RadioRow';
import { useTranslation } from '@/i18n';
import type { WithdrawValues } from '@/lib/forms/leadForms';
import { WITHDRAW_REASONS, type WithdrawReason } from '@/lib/leadDetails';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { useFormKit } from '../form/useFormKit';

// The reason sent is the backend's own text; the partner reads it in the language showing.
const REASON_KEYS = {
  'Vehicle Breakdown': 'breakdown',
  'Driver unavailable': 'driver',
  'Already booked elsewhere': 'bookedElsewhere',
  'Incorrect availability': 'availability',
  'Price change / Error in quote': 'price',
  Others: 'others',
} as const satisfies Record<WithdrawReason, string>;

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
  const { t } = useTranslation('lead');
  const { useController } = useFormKit();
  // The rows below write straight into this field, and its error is shown under them.
  const {
    field: { value: reason, onChange },
    fieldState: { error },
  } = useController({ control, name: 'reason' });
  // Each row is labelled through `REASON_KEYS` but stores the untranslated text: pressing the row
  // labelled by `withdraw.reasons.driver` puts 'Driver unavailable' in the form. An empty string
  // means nothing is picked yet and keeps the button disabled.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('withdraw.title')}>
      <Text style={styles.prompt}>{t('withdraw.prompt')}</Text>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {WITHDRAW_REASONS.map((text) => (
          <RadioRow
            key={text}
            label={t(`withdraw.reasons.${REASON_KEYS[text]}`)}
            selected={text === reason}
            disabled={withdrawing}
            onPress={() => onChange(text)}
          />
        ))}
      </View>
      <FieldMessage error={error?.message} />
      <Button
        title={t(withdrawing ? 'withdraw.submitting' : 'withdraw.submit')}
        accessibilityLabel={t('withdraw.submit')}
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
