import { isRecord } from './isRecord';

/**
 * A backend text written about a schema rather than for a person: the sandbox's
 * "Invalid businessName: Too big: expected string to have <=120 characters", or a validator's
 * own wording. Such a text never reaches the screen.
 */
export function isRawValidationText(text: string): boolean {
  return (
    /^Invalid (?:request|[\w.[\]]+):/.test(text) ||
    /^(?:Too (?:big|small)|Required|Unrecognized key|Invalid input)\b/.test(text) ||
    /\bexpected (?:string|number|boolean|array|object|integer|nonoptional)\b/i.test(text)
  );
}

const RAW_FIELD = /^Invalid ([\w.[\]]+):/;

/** "garageLocation.pincode" and "vehicleIds[0]" belong to the fields garageLocation, vehicleIds. */
const fieldOf = (path: string) => path.split(/[.[]/)[0] ?? '';

/**
 * The fields a refusal names, each with the backend's text: from the answer's `errors` map, and
 * from a message of the form "Invalid <field>: …". Empty for a refusal that names none.
 */
export function refusedFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!isRecord(body)) return fields;
  if (isRecord(body.errors)) {
    for (const [path, value] of Object.entries(body.errors)) {
      const text = Array.isArray(value) ? value.find((item) => typeof item === 'string') : value;
      const field = fieldOf(path);
      if (field && typeof text === 'string' && text !== '' && fields[field] === undefined) {
        fields[field] = text;
      }
    }
  }
  const message = typeof body.message === 'string' ? body.message : '';
  const named = RAW_FIELD.exec(message)?.[1];
  if (named && fields[fieldOf(named)] === undefined) fields[fieldOf(named)] = message;
  return fields;
}
