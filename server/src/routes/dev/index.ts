import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { SandboxContext } from '../../context';
import { announceNewLead, announceQuoteAccepted } from '../../domain/announcements';
import { VERSION_FORMAT, writeAppVersions } from '../../domain/appVersions';
import { conflict, notFound } from '../../domain/errors';
import { expireLeadNow, offerNewLead } from '../../domain/leads';
import { approvePartner, findPartnerByPhone, partnerView } from '../../domain/partners';
import { acceptQuote, findTrip } from '../../domain/trips';
import { faultSchema, setFaults, type FaultState } from '../../http/faults';
import { idParams, phoneSchema } from '../schemas';
import { developerHooks } from './autohooks';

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

export interface DeveloperControls {
  /** Whether connections from other machines are answered too (SANDBOX_DEV_LAN=1). */
  lan: boolean;
  /** Back to a freshly seeded database, with faults, limits and every socket cleared. */
  reset(): void;
  faults: FaultState;
  /** The OpenAPI document of the API, built from the route schemas. */
  openApi(): unknown;
}

const NO_PARTNER = 'No partner with this phone number';

/** The customer's and the operator's side of the sandbox; only mounted in developer mode. */
export function devRoutes(ctx: SandboxContext, controls: DeveloperControls): FastifyPluginAsyncZod {
  return async function (app) {
    developerHooks(app, { origin: () => ctx.origin(), lan: controls.lan });

    app.get('/openapi.json', async () => controls.openApi());

    app.get('/sms', { schema: { querystring: phoneQuery } }, async (request) => ({
      success: true,
      data: { messages: ctx.sms.outbox(request.query.phone) },
    }));

    app.get('/push', { schema: { querystring: phoneQuery } }, async (request) => {
      const partner = findPartnerByPhone(ctx.db, request.query.phone);
      return { success: true, data: { messages: partner ? ctx.push.outbox(partner.id) : [] } };
    });

    // Lets a script wait for the app's live connection before it plays a customer.
    app.get('/sockets', { schema: { querystring: phoneQuery } }, async (request) => {
      const partner = findPartnerByPhone(ctx.db, request.query.phone);
      return { success: true, data: { open: partner ? ctx.sockets.openCount(partner.id) : 0 } };
    });

    app.post('/partners/:phone/approve', { schema: { params: phoneParams } }, async (request) => {
      const { phone } = request.params;
      const partner = findPartnerByPhone(ctx.db, phone);
      if (!partner) throw notFound(NO_PARTNER);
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
    app.post('/leads', { schema: { body: newLeadsBody } }, async (request) => {
      const { phone, count } = request.body;
      const partner = findPartnerByPhone(ctx.db, phone);
      if (!partner) throw notFound(NO_PARTNER);
      if (partner.is_approved !== 1) {
        throw conflict('Leads go to approved partners only; approve this partner first');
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

    app.post('/leads/:id/expire', { schema: { params: idParams } }, async (request) => {
      expireLeadNow(ctx.db, request.params.id, ctx.now());
      return { success: true, message: 'Lead expired' };
    });

    // Plays the customer accepting the partner's active quote: the lead becomes a trip.
    app.post('/leads/:id/accept', { schema: { params: idParams } }, async (request) => {
      const { trip, partnerId, leadId } = acceptQuote(ctx.db, request.params.id, ctx.now());
      announceQuoteAccepted(ctx, partnerId, leadId);
      return { success: true, message: 'Quote accepted', data: { trip } };
    });

    // What the trip's customer was texted about their driver, read from the customer's side.
    app.get('/trips/:id/shared', { schema: { params: idParams } }, async (request) => {
      const trip = findTrip(ctx.db, request.params.id);
      return {
        success: true,
        data: {
          customer: { name: trip.customer.name, phone: trip.customerPhone },
          messages: ctx.sms.outbox(trip.customerPhone, 'driver_details'),
        },
      };
    });

    app.post('/reset', async () => {
      controls.reset();
      return { success: true, message: 'Sandbox reset to its seed data' };
    });

    app.post('/faults', { schema: { body: faultSchema } }, async (request) => {
      const state = setFaults(controls.faults, request.body);
      return { success: true, message: `Faults: ${state.mode}`, data: { ...state } };
    });

    app.post('/app-version', { schema: { body: appVersionBody } }, async (request) => ({
      success: true,
      data: writeAppVersions(ctx.db, request.body),
    }));
  };
}
