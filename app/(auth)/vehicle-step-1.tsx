/*
 * Collects the vehicle's basics, checks them against a schema and saves them before opening the
 * photo step. Each value lives twice: in the form, which validates it, and in the vehicle store,
 * which outlives the screen and supplies the request. Edits go from the field to the store, and a
 * store subscription carries outside changes back into the form. Saving compares the store's data
 * with what the server last held and skips the request when nothing differs. The page param
 * separates adding a vehicle from first registration, which changes the back target, the step note
 * and the params handed on.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchableDropdown } from '@/components/SearchableDropdown';
import { useAlert } from '@/components/alert/AlertProvider';
import { FormReady } from '@/components/form/FormReady';
import { useFormKit } from '@/components/form/useFormKit';
import { goBackOr } from '@/components/goBackOr';
import { useOnePress } from '@/components/useOnePress';
import { SeatCounter } from '@/components/vehicleRegistration/FormControls';
import { VehicleFeatures } from '@/components/vehicleRegistration/VehicleFeatures';
import { useTranslation } from '@/i18n';
import type { VehicleBasicsValues } from '@/lib/forms/vehicleBasicsForm';
import { hasFormChanges, readYear, showsSuspension } from '@/lib/vehicleForm';
import { log } from '@/services/log';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { useVehicleStore, type VehicleState } from '@/stores/vehicleStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * The input works with text while the form holds a number, so 2019 is shown as "2019"; readYear
 * handles the opposite direction.
 */
const yearText = (year: number) => String(year);

/** The basics the form judges, as the store holds them. */
function basicsOf({ basics, specifications }: VehicleState): VehicleBasicsValues {
  // The store keeps suspensionType under specifications, apart from the other basics. Flattening
  // it in here lets one schema judge it together with the seat count.
  return { ...basics, suspensionType: specifications.suspensionType };
}

/**
 * Reads the store once without subscribing, which suits a starting value.
 */
const storedBasics = () => basicsOf(useVehicleStore.getState());

/**
 * The hooks below come out of the kit object, but they still follow the hook rules: they must be
 * called unconditionally and in the same order on each render.
 */
function VehicleBasicsForm({ addFlow, disabled, run }: StepProps) {
  const { t } = useTranslation('onboarding');
  const companies = useConstantStore((s) => s.vehicleCompanies);
  const { showAlert } = useAlert();
  // Only the setters are taken, through getState, so typing into the store does not redraw this
  // component by way of a store subscription.
  const { setBasics, setSpecifications } = useVehicleStore.getState();
  const kit = useFormKit();
  const { useSchemaForm, useController, vehicleBasicsSchema } = kit;
  const { FormInput, plateChars, withoutUnsafeChars } = kit;

  // The form judges the typed and chosen basics; the store keeps every value as it changes, so
  // they outlive the screen, and is what the request sends.
  const [schema] = useState(() => vehicleBasicsSchema(Date.now()));
  // The function itself is passed, so the store is read on the first render only. Later store
  // changes come through the subscription below, not through this value.
  const [initial] = useState(storedBasics);
  const { control, handleSubmit, setError, getValues, setValue, formState } = useSchemaForm(
    schema,
    initial,
  );
  // Decides whether an outside change is validated at once. Before the first submit attempt,
  // seeded values do not bring up errors.
  const submitted = formState.isSubmitted;

  // A change made to the store from elsewhere (the start-up seeding the saved vehicle) reaches
  // the fields too; the form's own changes are already there and change nothing.
  useEffect(
    () =>
      useVehicleStore.subscribe((state) => {
        const stored = basicsOf(state);
        for (const field of Object.keys(stored) as (keyof VehicleBasicsValues)[]) {
          // This comparison stops the two copies from echoing each other. When a company is
          // picked, the form already holds the new name by the time the store reports it, so
          // nothing is set again.
          if (getValues(field) !== stored[field]) {
            setValue(field, stored[field], { shouldValidate: submitted });
          }
        }
      }),
    [getValues, setValue, submitted],
  );
  const company = useController({ control, name: 'company' });
  const seats = useController({ control, name: 'seatCount' });
  const suspension = useController({ control, name: 'suspensionType' });
  // Drives both the counter and VehicleFeatures, so the features follow the seat count as it is
  // being changed.
  const seatCount = seats.field.value;

  // The page param is passed along only in the add flow; without it step 2 treats the visit as a
  // first registration.
  const next = () =>
    router.push({ pathname: '/(auth)/vehicle-step-2', params: addFlow ? { page: 'add' } : {} });

  // Reached only after the schema has accepted the values. They are used here just for the
  // suspension check, as the data to send is taken from the store.
  const save = async (values: VehicleBasicsValues) => {
    const store = useVehicleStore.getState();
    // A choice the form no longer shows (the seats went down to 40 or fewer) is not saved: the
    // vehicle then has no suspension system, as the backend's "none" says.
    if (!showsSuspension(values.seatCount) && store.specifications.suspensionType !== undefined) {
      // Has to come before getVehicleData, so that the comparison below is made on data without
      // the dropped choice.
      store.setSpecifications({ suspensionType: undefined });
    }
    const form = store.getVehicleData();
    // The partner's saved vehicle is a fallback, used only when serverVehicleData is null or
    // undefined.
    const baseline = store.serverVehicleData ?? useAuthStore.getState().partner?.vehicleDetails;
    // Going back from step 2 and continuing without an edit lands here: the partner moves on and
    // no request is made.
    if (!hasFormChanges(form, baseline)) {
      log.info('No changes detected, skipping API call');
      next();
      return;
    }
    const result = await store.vehicleStep1(addFlow);
    const texts = kit.refusedTextsFor(
      'company',
      'model',
      'registrationNumber',
      'manufactureYear',
      'seatCount',
      'suspensionType',
    );
    // Three outcomes: success moves on, a refusal that can be placed on the fields shows there,
    // and anything else becomes an alert. In the last two the partner stays on this screen with
    // the values kept.
    if (result.ok) next();
    else if (!kit.placeRefusal(setError, result.fields, texts)) {
      showAlert(t('error'), result.message);
    }
  };

  // handleSubmit returns a function, which is called at once so that its promise goes to run. The
  // guarded press therefore spans validation as well as the request. Invalid input ends in the
  // alert without reaching save.
  const onContinue = () =>
    run(() => handleSubmit(save, () => showAlert(t('error'), t('basics.fillRequired')))());

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          {t('basics.title')}
        </Text>
        <Text style={styles.subtitle}>{t('basics.subtitle')}</Text>

        <View style={styles.field}>
          <SearchableDropdown
            label={t('basics.company')}
            placeholder={t('basics.companyPlaceholder')}
            items={companies}
            value={company.field.value}
            onSelect={(item) => {
              // The form is updated before the store. In the opposite order the subscription would
              // find a difference and set the field a second time.
              company.field.onChange(item.name);
              setBasics({ company: item.name });
            }}
            disabled={disabled}
            error={company.fieldState.error?.message}
          />
        </View>
        <FormInput
          control={control}
          name="model"
          parse={withoutUnsafeChars}
          onValueChange={(model) => setBasics({ model })}
          label={t('basics.model')}
          placeholder={t('basics.modelPlaceholder')}
          maxLength={kit.FIELD_LIMITS.vehicleModel}
          autoCapitalize="words"
          editable={!disabled}
          containerStyle={styles.field}
        />
        <FormInput
          control={control}
          name="registrationNumber"
          parse={plateChars}
          onValueChange={(registrationNumber) => setBasics({ registrationNumber })}
          label={t('basics.plate')}
          placeholder={t('basics.platePlaceholder')}
          maxLength={kit.FIELD_LIMITS.plate}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!disabled}
          containerStyle={styles.field}
        />
        <FormInput
          control={control}
          name="manufactureYear"
          parse={readYear}
          format={yearText}
          onValueChange={(manufactureYear) => setBasics({ manufactureYear })}
          label={t('basics.year')}
          placeholder={t('basics.yearPlaceholder')}
          keyboardType="number-pad"
          maxLength={kit.FIELD_LIMITS.year}
          editable={!disabled}
          containerStyle={styles.field}
        />
        <View style={styles.field}>
          <SeatCounter
            count={seatCount}
            onChange={(count) => {
              // The same form-then-store order as for the company, here with a number.
              seats.field.onChange(count);
              setBasics({ seatCount: count });
            }}
            onBlur={seats.field.onBlur}
            disabled={disabled}
            error={seats.fieldState.error?.message}
          />
        </View>

        <VehicleFeatures
          seatCount={seatCount}
          suspension={suspension.field.value}
          onSuspension={(suspensionType) => {
            // One choice, two places: a flat field in the form, but part of specifications in the
            // store, hence setSpecifications rather than setBasics.
            suspension.field.onChange(suspensionType);
            setSpecifications({ suspensionType });
          }}
          suspensionError={suspension.fieldState.error?.message}
          disabled={disabled}
        />

        <Button
          title={t('basics.continue')}
          size="large"
          fullWidth
          loading={disabled}
          disabled={disabled}
          onPress={onContinue}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * What the screen hands down to the form. The press guard is owned by the screen because the
 * header arrow has to be locked by it too.
 */
interface StepProps {
  addFlow: boolean;
  disabled: boolean;
  /**
   * Derived from the hook, so the prop's type follows any change to run's signature.
   */
  run: ReturnType<typeof useOnePress>['run'];
}

export default function VehicleConfigurationScreen() {
  const { page } = useLocalSearchParams<{ page?: string }>();
  // Only the exact value "add" selects the add flow; a missing or different param means first
  // registration.
  const addFlow = page === 'add';
  const { run, isBusy } = useOnePress();
  const disabled = isBusy();
  const { t } = useTranslation('onboarding');

  // The add flow returns towards the vehicle list. Registration replaces this screen with the
  // profile step, so step 1 is not left beneath it in the history.
  const onBack = () => {
    if (addFlow) goBackOr('/vehicles');
    else router.replace('/(auth)/complete-profile');
  };

  // The header stands outside FormReady, so it does not depend on the form's being rendered.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        start={{ icon: 'chevron-back', label: t('goBack'), onPress: onBack, disabled }}
        note={addFlow ? t('step.oneOfTwo') : t('step.oneOfThree')}
        insetTop
      />
      <FormReady>
        <VehicleBasicsForm addFlow={addFlow} disabled={disabled} run={run} />
      </FormReady>
    </View>
  );
}

/**
 * The field style gives the inputs, the dropdown and the seat counter the same gap below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  subtitle: {
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  field: { marginBottom: SPACING.lg },
});
