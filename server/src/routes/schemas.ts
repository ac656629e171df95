import { z } from 'zod';
import type { $ZodType } from 'zod/v4/core';
import { checkAuthDataSchema } from '../../../types/schemas';
import { LANGUAGES } from '../domain/languages';
import { says } from '../http/validation';

/*
 * Schemas several route folders share: the answer envelope and the common parameters.
 */

/** Every refusal, whatever its status. */
export const failureSchema = z.object({
  success: z.literal(false),
  message: z.string(),
  /** Per input field, the text to show under it. */
  errors: z.record(z.string(), z.string()).optional(),
});

const refusals = { '4xx': failureSchema, '5xx': failureSchema } as const;

/** The answers of a route whose success carries `data`. */
export function answers<D extends $ZodType>(data: D) {
  return {
    200: z.looseObject({ success: z.literal(true), message: z.string().optional(), data }),
    ...refusals,
  };
}

/** A success carrying `data`, and the message for the partner's screen when there is one. */
export function ok<T>(data: T, message?: string) {
  return message === undefined
    ? { success: true as const, data }
    : { success: true as const, message, data };
}

/** A success that only says so. */
export function done(message: string) {
  return { success: true as const, message };
}

/** The answers of a route whose success carries only a message. */
export const messageAnswers = {
  200: z.looseObject({ success: z.literal(true), message: z.string() }),
  ...refusals,
};

/** The answers of a route whose success says nothing more. */
export const successAnswers = {
  200: z.looseObject({ success: z.literal(true) }),
  ...refusals,
};

export const INVALID_PHONE_MESSAGE = 'Please enter a valid 10-digit Indian phone number';

/** A 10-digit Indian mobile number without country code. */
export const phoneSchema = z
  .string(says(INVALID_PHONE_MESSAGE))
  .regex(/^[6-9]\d{9}$/, says(INVALID_PHONE_MESSAGE));

const DATE_MESSAGE = 'date must be an ISO-8601 date and time, such as 2025-03-10T09:00:00.000Z';

/** An ISO-8601 instant with its zone (Z or an offset), as epoch milliseconds. */
export const isoInstant = z.iso
  .datetime({ offset: true, error: DATE_MESSAGE })
  .transform((text) => Date.parse(text))
  .refine((ms) => Number.isFinite(ms), says(DATE_MESSAGE));

// Registers the text so that it reaches the screen unchanged.
says(DATE_MESSAGE);

/**
 * Control characters (NUL, escapes, line breaks) and the bidi embeddings, overrides and isolates,
 * which make what follows print in another order ("Biz" shown as "ziB"). Joiners stay allowed:
 * Indian scripts need them.
 */
const UNSAFE_TEXT = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** A text shown to people as it was typed: refuses the characters that would disguise it. */
export function plainText(schema: z.ZodString, field: string) {
  return schema.refine(
    (text) => !UNSAFE_TEXT.test(text),
    says(`${field} must not contain control or text-direction characters`),
  );
}

export const LANGUAGE_MESSAGE = 'language must be en or hi';

/** The app's language where it is the point of the call. */
export const languageSchema = z.enum(LANGUAGES, says(LANGUAGE_MESSAGE));

/**
 * The app's language where it only comes along (the code request, the device registration): a
 * value this sandbox does not know leaves the stored choice, rather than refusing the sign-in.
 */
export const languageAlong = languageSchema.nullish().catch(undefined);

/** Any id is looked up as given (the router caps its length); an unknown one is not found. */
export const idParams = z.object({ id: z.string().min(1) });

/** The partner view the session check and the profile calls answer with. */
export const partnerViewAnswers = answers(checkAuthDataSchema);
