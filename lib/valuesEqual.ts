// Apart from the form rules: the vehicle store needs only this, and it is loaded at start-up.

/**
 * Equal when the same record, or when both have the same number of fields and every field of `a`
 * is strictly equal in `b` ("12" is not 12).
 */
export function areValuesEqual(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && left[key] === right[key]);
}
