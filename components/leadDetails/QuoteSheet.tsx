/*
 * Draws the bottom sheet where a partner ticks vehicles and types one total price for a lead. The
 * form belongs to the caller: the sheet reads `vehicleIds` and `amount` through `control`, sends
 * each tick out through `onToggleVehicle` and the final press through `onSubmit`. It keeps no
 * state of its own, so the title, the seat warning and the button's state are worked out again on
 * each render.
 */
import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FieldLabel, FieldMessage } from '@/components/Field';
import { useTranslation } from '@/i18n';
import { AMOUNT_MAX_LENGTH } from '@/lib/amount';
import type { QuoteValues } from '@/lib/forms/leadForms';
import { seatShortfallText, type VehicleOption } from '@/lib/leadDetails';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { QuoteEntry } from '@/types';

import { useFormKit } from '../form/useFormKit';

import { QuoteChoice } from './QuoteChoice';

export interface QuoteSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The quote that stands: the sheet then edits it, starting from its amount. */
  active: QuoteEntry | undefined;
  vehicles: readonly VehicleOption[];
  /**
   * Only shown as the limit in the vehicles label. The rows stay pressable at the limit, so the
   * handler behind `onToggleVehicle` has to apply it.
   */
  unitCount: number;
  /** How many people travel, for the note when the chosen vehicles seat fewer. */
  travelerCount: number | undefined;
  control: Control<QuoteValues>;
  onToggleVehicle: (id: string) => void;
  /**
   * Locks the vehicle rows, the price field and the button together, so the values cannot be
   * edited here while they are being sent.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** "Submit a Quote" or "Re-edit My Bid": vehicles up to the unit count and a total price. */
export function QuoteSheet({
  visible,
  onClose,
  active,
  vehicles,
  unitCount,
  travelerCount,
  control,
  onToggleVehicle,
  submitting,
  onSubmit,
}: QuoteSheetProps) {
  const { t } = useTranslation('lead');
  const { useController, useWatch, FormInput, amountChars } = useFormKit();
  // Watching the field renders the sheet again as the price is typed, which lets the button follow
  // it.
  const amount = useWatch({ control, name: 'amount' });
  // Only the value and the error are taken. Changes to the list go through `onToggleVehicle`, not
  // through this field's own `onChange`.
  const {
    field: { value: selected },
    fieldState: { error: vehiclesError },
  } = useController({ control, name: 'vehicleIds' });
  // Tests the price for emptiness, not for a readable number: one vehicle with '' keeps the button
  // disabled, one vehicle with '1500' enables it. A seat shortfall is a warning and does not count
  // here.
  const canSubmit = !submitting && selected.length > 0 && amount !== '';

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t(active ? 'quote.titleEdit' : 'quote.titleNew')}
    >
      <FieldLabel
        text={t('quote.vehicles', { chosen: selected.length, limit: unitCount })}
        style={styles.label}
      />
      {vehicles.length === 0 ? (
        <Text style={styles.empty}>{t('quote.noVehicles')}</Text>
      ) : (
        <ScrollView style={styles.vehicles} contentContainerStyle={styles.vehicleList}>
          {vehicles.map((vehicle) => (
            <QuoteChoice
              key={vehicle.id}
              role="checkbox"
              label={vehicle.label}
              chosen={selected.includes(vehicle.id)}
              disabled={submitting}
              onPress={() => onToggleVehicle(vehicle.id)}
            />
          ))}
        </ScrollView>
      )}
      <FieldMessage
        error={vehiclesError?.message}
        warning={seatShortfallText(vehicles, selected, travelerCount)}
      />
      <View style={styles.amount}>
        <FormInput
          control={control}
          name="amount"
          parse={amountChars}
          label={t('quote.price')}
          placeholder={t('quote.pricePlaceholder')}
          keyboardType="decimal-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          editable={!submitting}
        />
      </View>
      <Button
        title={t(submitting ? 'quote.submitting' : 'quote.submit')}
        accessibilityLabel={t('quote.submit')}
        size="large"
        fullWidth
        disabled={!canSubmit}
        onPress={onSubmit}
      />
    </BottomSheet>
  );
}

/**
 * The list stops growing at 240, so a long fleet scrolls inside it and does not push the price and
 * the button away.
 */
const styles = StyleSheet.create({
  label: { fontFamily: FONTS.semiBold },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    paddingVertical: SPACING.md,
  },
  vehicles: { maxHeight: 240 },
  vehicleList: { gap: SPACING.sm },
  amount: { marginVertical: SPACING.lg },
});
