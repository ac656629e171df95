import * as z from 'zod/mini';

import { WITHDRAW_REASONS } from '../../types/lead';
import { FIELD_TEXTS } from '../fieldTexts';
import { amountText, says } from './rules';

/** A quote or a re-quote: the total price as typed, and the vehicles chosen for it. */
export const quoteSchema = z.object({
  amount: amountText,
  vehicleIds: z.array(z.string()).check(
    z.minLength(
      1,
      says(() => FIELD_TEXTS.vehicles),
    ),
  ),
});

export type QuoteValues = z.infer<typeof quoteSchema>;

export const withdrawSchema = z.object({
  reason: z.string().check(
    z.refine(
      (reason) => (WITHDRAW_REASONS as readonly string[]).includes(reason),
      says(() => FIELD_TEXTS.reason),
    ),
  ),
});

export type WithdrawValues = z.infer<typeof withdrawSchema>;
