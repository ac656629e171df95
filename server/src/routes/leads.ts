/*
 * Serves a signed-in partner's leads: listing them, reading one, quoting or rejecting, changing a
 * quote and withdrawing it. Each handler resolves the partner from the request first, then checks
 * the query, path or body against a schema, and only then calls the lead functions with the
 * partner's id or the row found through it. The routes keep no state between requests: leads live
 * in ctx.db and the time comes from ctx.now().
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import {
  WITHDRAW_REASONS,
  competitorBids,
  findOwnLead,
  leadRecord,
  listLeads,
  quoteLead,
  rejectLead,
  requoteLead,
  withdrawQuote,
} from '../domain/leads';
import { requirePartner } from '../http/guard';
import { HttpError } from '../http/errors';
import { isoInstant, leadIdParams } from '../http/params';
import { parse, says } from '../http/validate';

/**
 * An empty query is valid: it means the leads of a day, by creation time. A missing date stays
 * undefined here, and the handler puts the current time in its place.
 */
const listQuery = z.object({
  timeframe: z.enum(['day', 'week', 'month', 'all']).default('day'),
  date: isoInstant.optional(),
  referenceDate: z.enum(['createdAt', 'updatedAt']).default('createdAt'),
});

/** Ten crore rupees: far above any trip, and well inside what a double holds to the paisa. */
export const MAX_QUOTE_RUPEES = 100_000_000;

/**
 * The upper limit itself is accepted. The last check rounds to two decimals and compares: 4500.5
 * becomes "4500.50" and reads back as 4500.5, so it passes, while 4500.555 reads back as another
 * number and is refused. 0.001 is above zero but rounds to 0, so 0.01 is the smallest price.
 */
const amount = z
  .number(says('Enter the total price as a number'))
  .refine(Number.isFinite, says('Enter the total price as a number'))
  .refine((n) => n > 0, says('The total price must be more than zero'))
  .refine((n) => n <= MAX_QUOTE_RUPEES, says('The total price can be at most ₹10,00,00,000'))
  // Rupees and paise: 4500.5 and 4500.55 are prices, 4500.555 is not.
  .refine((n) => Number(n.toFixed(2)) === n, says('The total price can have at most two decimals'));

/**
 * Checks only the shape: up to 50 ids of 1 to 64 characters. Whose vehicles they are is not looked
 * at here.
 */
const vehicleIds = z
  .array(z.string().min(1).max(64), says('Select at least one vehicle'))
  .max(50, says('Too many vehicles selected'));

const quoteBody = z.object({ amount, vehicleIds });

// A reject carries nothing else; any amount or vehicles sent with it are ignored.
const respondBody = z.discriminatedUnion(
  'action',
  [
    z.object({ action: z.literal('quote'), amount, vehicleIds }),
    z.object({ action: z.literal('reject') }),
  ],
  says('Action must be quote or reject'),
);

const withdrawBody = z.object({
  reason: z.enum(WITHDRAW_REASONS, says('Choose one of the listed reasons for withdrawing')),
});

export function leadRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.get('/all', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const query = parse(listQuery, request.query);
      // Read once, so the default date and the listing work from the same instant.
      const now = ctx.now();
      const quotes = listLeads(
        ctx.db,
        partner.id,
        { timeframe: query.timeframe, date: query.date ?? now, referenceDate: query.referenceDate },
        now,
      );
      return { success: true, data: { quotes } };
    });

    app.get('/:id', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { id } = parse(leadIdParams, request.params);
      const now = ctx.now();
      // This lookup takes the partner's id and the record below does not, so it has to come first
      // to tie the read to this partner.
      const row = findOwnLead(ctx.db, partner.id, id, now);
      const quote = leadRecord(ctx.db, row.id, now);
      if (!quote) throw new HttpError(404, 'Lead not found');
      return { success: true, data: { quote, competitorBids: competitorBids(ctx.db, row, now) } };
    });

    app.post('/:id/respond', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { id } = parse(leadIdParams, request.params);
      const body = parse(respondBody, request.body);
      if (body.action === 'reject') {
        const quote = rejectLead(ctx.db, partner.id, id, ctx.now());
        return { success: true, message: 'Lead rejected', data: { quote } };
      }
      // Past the reject branch the body can only be the quote variant, so amount and vehicleIds
      // are present.
      const quote = quoteLead(ctx.db, partner.id, id, body, ctx.now());
      return { success: true, message: 'Quote submitted successfully', data: { quote } };
    });

    app.post('/:id/requote', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { id } = parse(leadIdParams, request.params);
      const body = parse(quoteBody, request.body);
      const quote = requoteLead(ctx.db, partner.id, id, body, ctx.now());
      return { success: true, message: 'Quote updated successfully', data: { quote } };
    });

    app.post('/:id/withdraw', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { id } = parse(leadIdParams, request.params);
      const { reason } = parse(withdrawBody, request.body);
      const quote = withdrawQuote(ctx.db, partner.id, id, reason, ctx.now());
      return { success: true, message: 'Quote withdrawn successfully', data: { quote } };
    });
  };
}
