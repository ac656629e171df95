/*
 * Lets a partner list and open leads, and answer them by quoting, rejecting, quoting again or
 * withdrawing. The schemas check the shape and limits of the input first; the handlers then pass
 * the partner's id, the lead's id and the current time to domain functions that do the work. Those
 * functions return the lead, which goes back to the caller with a short message.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  leadDetailsDataSchema,
  leadListDataSchema,
  leadSchema,
} from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import {
  LEAD_NOT_FOUND,
  WITHDRAW_REASONS,
  competitorBids,
  findOwnLead,
  leadRecord,
  listLeads,
} from '../../../domain/leads';
import { quoteLead, rejectLead, requoteLead, withdrawQuote } from '../../../domain/leadAnswers';
import { notFound } from '../../../domain/errors';
import { says } from '../../../http/validation';
import { answers, idParams, isoInstant, ok } from '../../schemas';
import { signedIn } from './autohooks';

/**
 * With nothing given, the list covers 'day' by creation time, around the present moment that the
 * handler supplies as the date.
 */
const listQuery = z.object({
  timeframe: z.enum(['day', 'week', 'month', 'all']).default('day'),
  date: isoInstant.optional(),
  referenceDate: z.enum(['createdAt', 'updatedAt']).default('createdAt'),
});

/** Ten crore rupees: far above any trip, and well inside what a double holds to the paisa. */
export const MAX_QUOTE_RUPEES = 100_000_000;

/**
 * Zero is refused and the upper limit itself passes, so prices run from 0.01 to 100,000,000. For
 * the decimals, 4500.5 becomes "4500.50" and reads back as the same number, while 4500.555 comes
 * back with two decimals and no longer matches.
 */
const amount = z
  .number(says('Enter the total price as a number'))
  .refine(Number.isFinite, says('Enter the total price as a number'))
  .refine((n) => n > 0, says('The total price must be more than zero'))
  .refine((n) => n <= MAX_QUOTE_RUPEES, says('The total price can be at most ₹10,00,00,000'))
  // Rupees and paise: 4500.5 and 4500.55 are prices, 4500.555 is not.
  .refine((n) => Number(n.toFixed(2)) === n, says('The total price can have at most two decimals'));

/**
 * Fifty ids pass and fifty-one do not. This checks form only; whether the ids belong to the
 * partner is not looked at here.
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

/**
 * Shared by respond, requote and withdraw, so a client can handle the lead in their answers in one
 * way.
 */
const quoteAnswers = answers(z.object({ quote: leadSchema }));

export function leadRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.get(
      '/all',
      { schema: { querystring: listQuery, response: answers(leadListDataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        const { timeframe, date, referenceDate } = request.query;
        const now = ctx.now();
        // The date being asked about and the current time travel separately: a request for a past
        // date still tells listLeads what the time is now.
        const quotes = listLeads(
          ctx.db,
          partner.id,
          { timeframe, date: date ?? now, referenceDate },
          now,
        );
        return ok({ quotes });
      },
    );

    // Fastify matches fixed paths before parameters, so '/all' reaches the list route and is never
    // taken for a lead id, whichever of the two is declared first.
    app.get(
      '/:id',
      { schema: { params: idParams, response: answers(leadDetailsDataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        // Read once and used for all three calls below, so the lead and its competitor bids are
        // worked out for the same instant.
        const now = ctx.now();
        // This lookup is the one that includes the partner's id. leadRecord receives only the
        // lead's id, so it has to come after.
        const row = findOwnLead(ctx.db, partner.id, request.params.id, now);
        const quote = leadRecord(ctx.db, row.id, now);
        if (!quote) throw notFound(LEAD_NOT_FOUND);
        return ok({ quote, competitorBids: competitorBids(ctx.db, row, now) });
      },
    );

    app.post(
      '/:id/respond',
      { schema: { params: idParams, body: respondBody, response: quoteAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        const { id } = request.params;
        const body = request.body;
        // Checking the action narrows the body's type: past this branch it is known to carry an
        // amount and vehicle ids, which quoteLead needs.
        if (body.action === 'reject') {
          const quote = rejectLead(ctx.db, partner.id, id, ctx.now());
          return ok({ quote }, 'Lead rejected');
        }
        const quote = quoteLead(ctx.db, partner.id, id, body, ctx.now());
        return ok({ quote }, 'Quote submitted successfully');
      },
    );

    app.post(
      '/:id/requote',
      { schema: { params: idParams, body: quoteBody, response: quoteAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        // The body has no action field here, because the path already says what is meant; amount
        // and vehicles follow the same rules as in a first quote.
        const quote = requoteLead(ctx.db, partner.id, request.params.id, request.body, ctx.now());
        return ok({ quote }, 'Quote updated successfully');
      },
    );

    app.post(
      '/:id/withdraw',
      { schema: { params: idParams, body: withdrawBody, response: quoteAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        // The reason has already been matched against WITHDRAW_REASONS by the body schema, so free
        // text does not get this far.
        const quote = withdrawQuote(
          ctx.db,
          partner.id,
          request.params.id,
          request.body.reason,
          ctx.now(),
        );
        return ok({ quote }, 'Quote withdrawn successfully');
      },
    );
  };
}
