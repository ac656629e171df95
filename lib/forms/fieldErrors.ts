/** What a form shows: one message per field, the first its schema gave. */
export type FieldErrors<F extends string = string> = Partial<Record<F, string>>;

interface Issue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

interface SafeParser<T> {
  safeParse(
    value: unknown,
  ): { success: true; data: T } | { success: false; error: { issues: readonly Issue[] } };
}

/** The first message of each top-level field, in the order the schema found them. */
function firstMessages(issues: readonly Issue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = String(issue.path[0] ?? '');
    if (errors[field] === undefined) errors[field] = issue.message;
  }
  return errors;
}

export type Validation<T> = { ok: true; values: T } | { ok: false; errors: FieldErrors };

/** Runs a form's schema outside a form hook (the login keeps its field without one). */
export function validateWith<T>(schema: SafeParser<T>, values: unknown): Validation<T> {
  const result = schema.safeParse(values);
  return result.success
    ? { ok: true, values: result.data }
    : { ok: false, errors: firstMessages(result.error.issues) };
}
