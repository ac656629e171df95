import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';

import { fieldMessagesFor } from '@/lib/forms';

/**
 * Shows a backend refusal under the form's fields it names, in the partner's words, with the
 * focus on the first. False when it named none of them: the screen then says it another way.
 */
export function placeRefusal<T extends FieldValues>(
  setError: UseFormSetError<T>,
  refused: Readonly<Record<string, string>> | undefined,
  ownTexts: Readonly<Partial<Record<Path<T>, string>>>,
): boolean {
  const messages = fieldMessagesFor(refused, ownTexts as Readonly<Record<string, string>>);
  const placed = Object.entries(messages) as [Path<T>, string][];
  placed.forEach(([field, message], index) =>
    setError(field, { type: 'server', message }, { shouldFocus: index === 0 }),
  );
  return placed.length > 0;
}
