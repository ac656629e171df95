import { z } from 'zod';
import { HttpError } from './errors';

const screenMessages = new Set<string>();

/** A schema error text written for the partner's screen, passed on unchanged. */
export function says(message: string): { error: string } {
  screenMessages.add(message);
  return { error: message };
}

export const INVALID_PHONE_MESSAGE = 'Please enter a valid 10-digit Indian phone number';

/** A 10-digit Indian mobile number without country code. */
export const phoneSchema = z
  .string(says(INVALID_PHONE_MESSAGE))
  .regex(/^[6-9]\d{9}$/, says(INVALID_PHONE_MESSAGE));

function describe(issue: z.core.$ZodIssue): string {
  if (screenMessages.has(issue.message)) return issue.message;
  const where = issue.path.map(String).join('.');
  return where ? `Invalid ${where}: ${issue.message}` : `Invalid request: ${issue.message}`;
}

/** Parses outside input; anything that does not fit is a 400 naming the first problem found. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw new HttpError(400, first ? describe(first) : 'Invalid request');
}

/** The media type of a Content-Type header, without its parameters: `application/json`. */
export function mediaType(header: string | undefined): string | undefined {
  return header?.split(';')[0]?.trim().toLowerCase();
}
