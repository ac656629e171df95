import type { Control } from 'react-hook-form';
import type { StyleProp, ViewStyle } from 'react-native';

import { LocationPicker } from '@/components/LocationPicker';
import { useFormKit } from '@/components/form/useFormKit';
import type { GarageLocation } from '@/types';

/** The fields every profile form holds, under these names. */
interface ProfileValues {
  name: string;
  businessName: string;
  garageLocation: GarageLocation | null;
}

export interface ProfileFieldTexts {
  nameLabel: string;
  namePlaceholder: string;
  businessLabel: string;
  businessPlaceholder: string;
}

// Each form's values hold more (the onboarding form has the Aadhar pictures), so its control is
// narrowed to the fields drawn here.
const narrow = <T extends ProfileValues>(control: Control<T>) =>
  control as unknown as Control<ProfileValues>;

interface ProfileFieldsProps<T extends ProfileValues> {
  control: Control<T>;
  texts: ProfileFieldTexts;
  editable: boolean;
  fieldStyle: StyleProp<ViewStyle>;
}

/** The partner's name and business name, as onboarding and the profile editor both ask them. */
export function ProfileFields<T extends ProfileValues>({
  control,
  texts,
  editable,
  fieldStyle,
}: ProfileFieldsProps<T>) {
  const { FormInput, FIELD_LIMITS, withoutUnsafeChars } = useFormKit();
  const fields = narrow(control);
  return (
    <>
      <FormInput
        control={fields}
        name="name"
        parse={withoutUnsafeChars}
        label={texts.nameLabel}
        placeholder={texts.namePlaceholder}
        maxLength={FIELD_LIMITS.name}
        autoCapitalize="words"
        autoComplete="name"
        editable={editable}
        containerStyle={fieldStyle}
      />
      <FormInput
        control={fields}
        name="businessName"
        parse={withoutUnsafeChars}
        label={texts.businessLabel}
        placeholder={texts.businessPlaceholder}
        maxLength={FIELD_LIMITS.businessName}
        autoCapitalize="words"
        autoComplete="organization"
        editable={editable}
        containerStyle={fieldStyle}
      />
    </>
  );
}

/** The garage's place on the map, a field of the same forms. */
export function GarageField<T extends ProfileValues>({
  control,
  placeholder,
}: {
  control: Control<T>;
  placeholder: string;
}) {
  const { useController } = useFormKit();
  const {
    field: { value, onChange },
    fieldState: { error },
  } = useController({ control: narrow(control), name: 'garageLocation' });
  return (
    <LocationPicker
      value={value ?? undefined}
      onChange={(location) => onChange(location ?? null)}
      placeholder={placeholder}
      error={error?.message}
    />
  );
}
