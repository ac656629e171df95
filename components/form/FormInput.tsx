import type { Control, FieldPath, FieldPathValue, FieldValues } from 'react-hook-form';

import { Input, type InputProps } from '../Input';
import { useFormKit } from './useFormKit';

export type FormInputProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  InputProps,
  'value' | 'onChangeText' | 'onBlur' | 'error' | 'ref'
> & {
  control: Control<T>;
  name: N;
  /** The field's value from what was typed (filtering what may not be typed); default: as typed. */
  parse?: (text: string) => FieldPathValue<T, N>;
  /** The field's text for its value; default: the value itself. */
  format?: (value: FieldPathValue<T, N>) => string;
  /** Told of each accepted change, e.g. to keep a store that outlives the screen in step. */
  onValueChange?: (value: FieldPathValue<T, N>) => void;
};

/** A text field of a form: its value, its message and the focus on a refused submit. */
export function FormInput<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  parse,
  format,
  onValueChange,
  ...inputProps
}: FormInputProps<T, N>) {
  const { useController } = useFormKit();
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error },
  } = useController({ control, name });
  return (
    <Input
      {...inputProps}
      ref={ref}
      value={format ? format(value) : String(value ?? '')}
      onChangeText={(text) => {
        const next = parse ? parse(text) : (text as FieldPathValue<T, N>);
        onChange(next);
        onValueChange?.(next);
      }}
      onBlur={onBlur}
      error={error?.message}
    />
  );
}
