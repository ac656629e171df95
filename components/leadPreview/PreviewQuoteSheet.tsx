/*
 * Draws the preview's quote form in a bottom sheet: a price field with a suggested range, and a
 * dropdown for one vehicle kind. It is fully controlled: amount, kind and the open state of the
 * list come in as props, and each change goes back through a callback, so nothing moves unless the
 * parent passes new values. The list unfolds inside the sheet, below its button, and reuses the
 * row of the real quote sheet in its menu form.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { Ionicons } from '@/components/icons';
import { QuoteChoice } from '@/components/leadDetails/QuoteChoice';
import { useTranslation } from '@/i18n';
import { formatRupees } from '@/lib/texts/money';
import { VEHICLE_KINDS, vehicleKindLabel, type VehicleKind } from '@/lib/leadPreview';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface PreviewQuoteSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Chooses the sheet's title only; fields and button are the same either way.
   */
  editing: boolean;
  /**
   * The text as typed, passed through without parsing or trimming.
   */
  amount: string;
  onAmountChange: (text: string) => void;
  /**
   * Shown as a hint under the field. An amount outside it is not held back here.
   */
  range: { min: number; max: number };
  kind: VehicleKind | undefined;
  /**
   * Reports the pressed kind only. The sheet does not fold the list itself, so the parent has to
   * do that if it should close after a choice.
   */
  onKindChange: (kind: VehicleKind) => void;
  listOpen: boolean;
  onToggleList: () => void;
  onSubmit: () => void;
}

/** The preview's quote sheet: an amount and one vehicle kind. Nothing is sent from here. */
export function PreviewQuoteSheet({
  visible,
  onClose,
  editing,
  amount,
  onAmountChange,
  range,
  kind,
  onKindChange,
  listOpen,
  onToggleList,
  onSubmit,
}: PreviewQuoteSheetProps) {
  const { t } = useTranslation('lead');
  // Undefined when there is no label to show, and each use below has its own fallback: the
  // dropdown shows the general vehicle text, while a screen reader is told that no vehicle is
  // chosen.
  const kindLabel = vehicleKindLabel(kind);
  // Rows are matched by key, so at most one kind is ticked as long as the keys are distinct. The
  // icon is 'bus-outline' for a kind marked 'bus' and 'car-outline' for anything else.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t(editing ? 'preview.sheetEdit' : 'preview.sheetNew')}
    >
      <Text style={styles.label}>{t('preview.amount')}</Text>
      <Input
        accessibilityLabel={t('preview.amount')}
        placeholder={t('preview.amountPlaceholder')}
        keyboardType="numeric"
        value={amount}
        onChangeText={onAmountChange}
        leftIcon={<Text style={styles.rupee}>₹</Text>}
      />
      <Text style={styles.range}>
        {t('preview.range', { min: formatRupees(range.min), max: formatRupees(range.max) })}
      </Text>

      <Text style={[styles.label, styles.vehicleLabel]}>{t('preview.vehicle')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('preview.vehicleChosen', {
          kind: kindLabel ?? t('preview.noVehicle'),
        })}
        aria-expanded={listOpen}
        onPress={onToggleList}
        style={styles.dropdown}
      >
        <Ionicons name="car-outline" size={18} color={COLORS.primaryText} />
        <Text style={styles.dropdownText}>{kindLabel ?? t('preview.vehicle')}</Text>
        <Ionicons
          name={listOpen ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={COLORS.secondaryText}
        />
      </Pressable>
      {listOpen ? (
        <View accessibilityRole="list" style={styles.kinds}>
          {VEHICLE_KINDS.map((option) => (
            <QuoteChoice
              key={option.key}
              role="menuitem"
              icon={option.icon === 'bus' ? 'bus-outline' : 'car-outline'}
              label={option.label}
              chosen={option.key === kind}
              onPress={() => onKindChange(option.key)}
            />
          ))}
        </View>
      ) : null}

      <Button
        title={t('preview.sheetNew')}
        size="large"
        fullWidth
        onPress={onSubmit}
        style={styles.submit}
      />
    </BottomSheet>
  );
}

/**
 * `kinds` clips its rows, so the background of a chosen first or last row follows the rounded
 * frame.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    marginBottom: SPACING.sm,
  },
  vehicleLabel: { marginTop: SPACING.lg },
  rupee: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  range: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
    marginTop: SPACING.xs,
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  dropdownText: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  kinds: {
    marginTop: SPACING.xs,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    overflow: 'hidden',
  },
  submit: { marginTop: SPACING.xl },
});
