// The form library and every form's schema, in one module that is only ever loaded through
// loadFormKit(): on the web it is a chunk of its own, fetched when the start-up is idle or when
// the first form needs it, and never part of the download the login waits for.
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import type * as z from 'zod/mini';

export { useController, useWatch } from 'react-hook-form';
export * from '@/lib/forms';
export { FormInput } from './FormInput';
export { placeRefusal } from './placeRefusal';

/**
 * The one way a form is made: its schema judges every field, a field's message shows once the
 * partner has left it (and then follows each change) or pressed the form's button, and a refused
 * submit puts the focus on the first field that is wrong.
 */
export function useSchemaForm<T extends FieldValues>(
  schema: z.ZodMiniType<T, T>,
  defaultValues: DefaultValues<T>,
) {
  return useForm<T>({
    resolver: zodResolver(schema) as Resolver<T>,
    defaultValues,
    mode: 'onTouched',
    shouldFocusError: true,
  });
}
