/** A plain object of named values, for reading outside data that no schema covers (errors, storage). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
