import * as z from 'zod/mini';

/*
 * Answers are read the way the screens read them: one list item this build cannot read is
 * skipped and reported, so the partner still sees every other lead, trip or vehicle.
 *
 * Written with zod's `overwrite` check rather than `pipe`/`transform`/`catch`: the app's schema
 * bundle then leaves those parts of zod out (a third of a kilobyte, compressed).
 */

/** A list item or a day the app could not read: where it was, and the first thing wrong with it. */
export interface SkippedItem {
  list: string;
  /** Index or key of the item, then the path inside it, e.g. `3.bookingId.routeStops`. */
  at: string;
  /** zod's issue code and the expected type, never the value received. */
  problem: string;
}

let reportSkipped: (item: SkippedItem) => void = () => undefined;

/** Names the one listener told of each skipped item: the app logs them, the sandbox's tests fail. */
export function onSkippedItem(report: (item: SkippedItem) => void): void {
  reportSkipped = report;
}

function readItem<T>(list: string, item: z.ZodMiniType<T>, at: string, value: unknown): T[] {
  const result = item.safeParse(value);
  if (result.success) return [result.data];
  const issue = result.error.issues[0];
  reportSkipped({
    list,
    at: [at, ...(issue?.path ?? [])].map(String).join('.'),
    problem: issue
      ? `${issue.code}${'expected' in issue ? `, expected ${issue.expected}` : ''}`
      : '',
  });
  return [];
}

// The checks below replace the value they were given; the casts name what they replace it with.

/** A list whose unreadable items are skipped (and reported) rather than voiding the others. */
export function listOf<T>(list: string, item: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  const read = (values: unknown[]) =>
    values.flatMap((value, index) => readItem(list, item, String(index), value));
  return z.array(z.unknown()).check(z.overwrite(read)) as unknown as z.ZodMiniType<T[]>;
}

/** `listOf` for a record keyed by text, such as days. */
export function recordOf<T>(
  list: string,
  item: z.ZodMiniType<T>,
): z.ZodMiniType<Record<string, T>> {
  const read = (values: Record<string, unknown>) => {
    const kept: Record<string, T> = {};
    for (const [key, value] of Object.entries(values)) {
      for (const one of readItem(list, item, key, value)) kept[key] = one;
    }
    return kept;
  };
  return z.record(z.string(), z.unknown()).check(z.overwrite(read)) as unknown as z.ZodMiniType<
    Record<string, T>
  >;
}

/** A value of the kind `keep` accepts, else absent; never a reason to refuse the answer. */
export function valueOrAbsent<T>(keep: (value: unknown) => value is T) {
  return z.optional(
    z.unknown().check(z.overwrite((value) => (keep(value) ? value : undefined))),
  ) as unknown as z.ZodMiniOptional<z.ZodMiniType<T>>;
}
