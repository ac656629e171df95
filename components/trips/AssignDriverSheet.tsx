/*
 * Shows the bottom sheet in which a driver and a vehicle number are entered for a trip. The fields
 * come from one table, and each is drawn by the same form input with its own filter, limit and
 * keyboard. The values live in the caller's form, reached through `control`; the sheet holds none
 * and only reports presses. Under the vehicle number, the fleet is offered as radio rows whose
 * selection is worked out from the typed text.
 */
import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FieldLabel } from '@/components/Field';
import { RadioRow } from '@/components/RadioRow';
import { useTranslation } from '@/i18n';
import type { trips } from '@/i18n/en/trips';
import type { DriverForm, FleetChoice } from '@/lib/trips';
import { SPACING } from '@/theme';

import { useFormKit, type FormKit } from '../form/useFormKit';

/** A text of the sheet in the catalogue. */
type SheetKey = `sheet.${keyof (typeof trips)['sheet']}`;

/**
 * The order here is the order on screen. `keep` takes the kit as an argument because the kit comes
 * from a hook, which this module-level table cannot call. Keys beyond the ones the sheet picks out
 * are spread onto the input, so an extra entry property would land there as a prop.
 */
const FIELDS: readonly ({
  key: keyof DriverForm;
  labelKey: SheetKey;
  /** A text of the catalogue, or a sample with no words in it. */
  placeholder: { key: SheetKey } | { sample: string };
  /** What the field keeps of what is typed. */
  keep: (kit: FormKit) => (text: string) => string;
  /** Its length limit, by name. */
  limit: keyof FormKit['FIELD_LIMITS'];
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'>)[] = [
  {
    key: 'driverName',
    labelKey: 'sheet.name',
    placeholder: { key: 'sheet.namePlaceholder' },
    autoCapitalize: 'words',
    limit: 'name',
    keep: (kit) => kit.withoutUnsafeChars,
  },
  {
    key: 'driverPhone',
    labelKey: 'sheet.phone',
    placeholder: { sample: '+91 98765 43210' },
    keyboardType: 'phone-pad',
    limit: 'driverPhone',
    keep: (kit) => kit.phoneChars,
  },
  {
    key: 'driverLicense',
    labelKey: 'sheet.licence',
    placeholder: { key: 'sheet.licencePlaceholder' },
    autoCapitalize: 'characters',
    limit: 'licence',
    keep: (kit) => kit.withoutUnsafeChars,
  },
  {
    key: 'vehicleNumber',
    labelKey: 'sheet.vehicle',
    placeholder: { key: 'sheet.vehiclePlaceholder' },
    autoCapitalize: 'characters',
    limit: 'plate',
    keep: (kit) => kit.plateChars,
  },
];

export interface AssignDriverSheetProps {
  visible: boolean;
  /**
   * The caller owns the form, so closing or hiding the sheet does not clear what was typed; any
   * reset has to happen there.
   */
  control: Control<DriverForm>;
  /** The approved vehicles offered for "Vehicle Number"; another number may be typed instead. */
  vehicles: readonly FleetChoice[];
  /**
   * Receives the number, not the vehicle's id. The sheet does not write it into the form itself,
   * so the caller must do that for the row to become selected.
   */
  onPickVehicle: (number: string) => void;
  /** The assignment is on its way: nothing more to press or type until it is answered. */
  saving: boolean;
  onAssign: () => void;
  /** The backdrop, the close control and the system back action: no check, values kept. */
  onClose: () => void;
}

/**
 * A vehicle with number "AB 12" and model "Sedan" reads "AB 12 · Sedan"; with no model it reads
 * "AB 12", without a dangling separator.
 */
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
  const { t } = useTranslation('trips');
  const { useWatch, chosenVehicle } = useFormKit();
  // Subscribes to this one field, and does so here rather than in the sheet, so a keystroke in the
  // vehicle number does not redraw the whole sheet on account of the radio rows.
  const typed = useWatch({ control, name: 'vehicleNumber' });
  // The selection is derived, not stored, so typing and tapping cannot disagree: a typed number
  // that matches a vehicle marks its row. With no match `chosen` is undefined, no id equals it,
  // and no row is marked.
  const chosen = chosenVehicle(typed, vehicles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('sheet.fleet')} style={styles.fleet}>
      <FieldLabel text={t('sheet.fleet')} style={styles.fleetLabel} />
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
  const { t } = useTranslation('trips');
  const kit = useFormKit();
  const { FormInput } = kit;
  // Taps are "handled" so that a radio row or the submit button reacts to the first touch while
  // the keyboard is open; otherwise that touch would only close the keyboard. `saving` locks the
  // inputs and the radio rows and puts the button in its loading state, but `onClose` is passed on
  // regardless. The fleet list is skipped when empty, leaving just the typed field.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('sheet.title')}
      sheetStyle={styles.sheet}
      contentStyle={styles.content}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
      >
        {FIELDS.map(({ key, keep, limit, labelKey, placeholder, ...field }) => (
          <View key={key} style={styles.field}>
            <FormInput
              control={control}
              name={key}
              parse={keep(kit)}
              maxLength={kit.FIELD_LIMITS[limit]}
              editable={!saving}
              label={t(labelKey)}
              placeholder={'key' in placeholder ? t(placeholder.key) : placeholder.sample}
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
          title={t('sheet.submit')}
          fullWidth
          loading={saving}
          onPress={onAssign}
          style={styles.submit}
        />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Spacing comes from `gap` at each level, which is why the fleet label's own bottom margin is set
 * to 0: otherwise the two would add up.
 */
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
