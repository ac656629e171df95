import { z } from 'zod';
import { says } from './validate';

const DATE_MESSAGE = 'date must be an ISO-8601 date and time, such as 2025-03-10T09:00:00.000Z';

/** An ISO-8601 instant with its zone (Z or an offset), as epoch milliseconds. */
export const isoInstant = z.iso
  .datetime({ offset: true, error: DATE_MESSAGE })
  .transform((text) => Date.parse(text))
  .refine((ms) => Number.isFinite(ms), says(DATE_MESSAGE));

// Registers the text so that it reaches the screen unchanged.
says(DATE_MESSAGE);

/** Any id is looked up as given (the router caps its length); an unknown one is not found. */
export const leadIdParams = z.object({ id: z.string().min(1) });
