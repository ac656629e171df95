import { isRawValidationText } from '../fieldRefusal';

/**
 * What a form shows under its fields for a refusal: for each field of the form the backend
 * named, the backend's text where it was written for people, else the form's own words for that
 * field. Fields the form does not have are left out.
 */
export function fieldMessagesFor<F extends string>(
  refused: Readonly<Record<string, string>> | undefined,
  ownTexts: Readonly<Record<F, string>>,
): Partial<Record<F, string>> {
  const messages: Partial<Record<F, string>> = {};
  if (!refused) return messages;
  for (const field of Object.keys(ownTexts) as F[]) {
    const text = refused[field];
    if (text !== undefined) messages[field] = isRawValidationText(text) ? ownTexts[field] : text;
  }
  return messages;
}
