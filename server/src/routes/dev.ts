import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { expireLeadNow, offerNewLead } from '../domain/leads';
import { approvePartner, findPartnerByPhone, partnerView } from '../domain/partners';
import { acceptQuote } from '../domain/trips';
import { HttpError } from '../http/errors';
import { faultSchema, setFaults } from '../http/faults';
import { leadIdParams } from '../http/params';
import { mediaType, parse, phoneSchema } from '../http/validate';
import { announceNewLead, announceQuoteAccepted } from '../push/live';
import { VERSION_FORMAT, writeAppVersions } from './appVersion';

const phoneQuery = z.object({ phone: phoneSchema });
const phoneParams = z.object({ phone: phoneSchema });

/** Up to this many new leads are announced (socket and push); a bigger batch is history. */
const ANNOUNCED_LEADS = 20;

const newLeadsBody = z.object({
  phone: phoneSchema,
  count: z.number().int().min(1).max(50_000).default(1),
});

const version = z.string().regex(VERSION_FORMAT, { error: 'must be dotted numbers like 1.2.0' });
const appVersionBody = z.object({
  requiredAppVersion: version.optional(),
  stableAppVersion: version.optional(),
});

/** The customer's and the operator's side of the sandbox; only mounted in developer mode. */
export function devRoutes(ctx: SandboxContext, reset: () => void) {
  return async function (app: FastifyInstance) {
    // A page on another site can send a form or a plain-text POST without asking first, but not
    // a JSON one; so a reset or an approval needs the JSON content type, even without a body.
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'POST') return;
      if (mediaType(request.headers['content-type']) !== 'application/json') {
        throw new HttpError(415, 'Developer requests must be sent as application/json');
      }
    });

    app.get('/sms', async (request) => {
      const { phone } = parse(phoneQuery, request.query);
      return { success: true, data: { messages: ctx.sms.outbox(phone) } };
    });

    app.get('/push', async (request) => {
      const { phone } = parse(phoneQuery, request.query);
      const partner = findPartnerByPhone(ctx.db, phone);
      return { success: true, data: { messages: partner ? ctx.push.outbox(partner.id) : [] } };
    });

    // Lets a script wait for the app's live connection before it plays a customer.
    app.get('/sockets', async (request) => {
      const { phone } = parse(phoneQuery, request.query);
      const partner = findPartnerByPhone(ctx.db, phone);
      return { success: true, data: { open: partner ? ctx.sockets.openCount(partner.id) : 0 } };
    });

    app.post('/partners/:phone/approve', async (request) => {
      const { phone } = parse(phoneParams, request.params);
      const partner = findPartnerByPhone(ctx.db, phone);
      if (!partner) throw new HttpError(404, 'No partner with this phone number');
      const vehicles = approvePartner(ctx.db, partner.id, ctx.now());
      const updated = findPartnerByPhone(ctx.db, phone) ?? partner;
      const view = partnerView(ctx, updated, ctx.origin());
      return {
        success: true,
        message:
          vehicles === 0
            ? 'Partner approved'
            : `Partner approved with ${vehicles} ${vehicles === 1 ? 'vehicle' : 'vehicles'}`,
        data: { partner: view.partner, vehiclesApproved: vehicles },
      };
    });

    // Plays customers asking for trips: the leads reach the partner's open sockets at once.
    app.post('/leads', async (request) => {
      const { phone, count } = parse(newLeadsBody, request.body);
      const partner = findPartnerByPhone(ctx.db, phone);
      if (!partner) throw new HttpError(404, 'No partner with this phone number');
      if (partner.is_approved !== 1) {
        throw new HttpError(409, 'Leads go to approved partners only; approve this partner first');
      }
      const now = ctx.now();
      // One transaction: a long history is there in full or not at all.
      const leads = ctx.db.transaction(() =>
        Array.from({ length: count }, () => offerNewLead(ctx.db, partner.id, now)),
      )();
      if (count <= ANNOUNCED_LEADS) {
        for (const lead of leads) announceNewLead(ctx, partner.id, lead);
      }
      return {
        success: true,
        message: `${count} ${count === 1 ? 'lead' : 'leads'} sent`,
        data: { ids: leads.map((lead) => lead.id) },
      };
    });

    app.post('/leads/:id/expire', async (request) => {
      const { id } = parse(leadIdParams, request.params);
      expireLeadNow(ctx.db, id, ctx.now());
      return { success: true, message: 'Lead expired' };
    });

    // Plays the customer accepting the partner's active quote: the lead becomes a trip.
    app.post('/leads/:id/accept', async (request) => {
      const { id } = parse(leadIdParams, request.params);
      const { trip, partnerId, leadId } = acceptQuote(ctx.db, id, ctx.now());
      announceQuoteAccepted(ctx, partnerId, leadId);
      return { success: true, message: 'Quote accepted', data: { trip } };
    });

    app.post('/reset', async () => {
      reset();
      return { success: true, message: 'Sandbox reset to its seed data' };
    });

    app.post('/faults', async (request) => {
      const input = parse(faultSchema, request.body);
      const state = setFaults(ctx.faults, input);
      return { success: true, message: `Faults: ${state.mode}`, data: { ...state } };
    });

    app.post('/app-version', async (request) => {
      const body = parse(appVersionBody, request.body);
      return { success: true, data: writeAppVersions(ctx.db, body) };
    });
  };
}
