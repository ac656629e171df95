import type { Booking, CompetitorBid, Lead, LeadStatus, QuoteEntry } from '../../../types';
import { WITHDRAW_REASONS, type WithdrawReason } from '../../../types/lead';
import type { Db } from '../db';
import { istPeriod, type PeriodKind } from '../lib/ist';
import { newId, toIso } from '../lib/ids';
import { findBooking, insertBooking } from '../repositories/bookings';
import {
  ANSWER_WINDOW_MS,
  expireStoredLead,
  findOwnLiveLead,
  findStoredLead,
  insertLead,
  insertQuote,
  isTrip,
  leadWithQuotes,
  otherBids,
  partnerLeads,
  quoteCountOf,
  setLeadStatus,
  writeOverdueExpiries,
  type LeadRow,
  type LeadsWithQuotes,
  type QuoteRow,
  type ReferenceColumn,
} from '../repositories/leads';
import { findOwnVehicleRow, type VehicleRow } from '../repositories/vehicles';
import { between, bookingRecord, makeBooking, pick, type Rng } from './bookings';
import { CITY_ROUTES, reversed } from './cityRoutes';
import { DomainError, conflict, invalid, notFound } from './errors';

export { ANSWER_WINDOW_MS } from '../repositories/leads';

// The reasons the app offers are the ones the sandbox takes: one list for both.
export { WITHDRAW_REASONS, type WithdrawReason };

export const LEAD_NOT_FOUND = 'Lead not found';

/**
 * A lead keeps every quote it had, and its details and the lead list carry them all; so the
 * first quote and its re-quotes are bounded.
 */
export const MAX_QUOTES_PER_LEAD = 20;
export const TOO_MANY_QUOTES = 'You have changed this quote too often';
export const EXPIRED_FOR_QUOTES = 'This lead has expired and can no longer be quoted';

/**
 * Writes the expiry that reads already show, so that the stored status catches up; run by a
 * timer, never by a request.
 */
export function expireOverdueLeads(db: Db, now: number): number {
  return writeOverdueExpiries(db, now);
}

/** The vehicle ids stored with a quote, in the order they were offered. */
export function vehicleIdsOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** Full lead records, bookings and quotes included, in the order of the rows. */
function leadRecords({ rows, quotes: quoteRows }: LeadsWithQuotes): Lead[] {
  const quotes = new Map<string, QuoteRow[]>();
  for (const q of quoteRows) {
    const list = quotes.get(q.lead_id) ?? [];
    list.push(q);
    quotes.set(q.lead_id, list);
  }
  return rows.map((row) => {
    const own = quotes.get(row.lead_id) ?? [];
    const active = own.find((q) => q.is_active === 1);
    const lead: Lead = {
      _id: row.lead_id,
      status: row.lead_status,
      quotes: own.map(
        (q): QuoteEntry => ({
          amount: q.amount,
          isActive: q.is_active === 1,
          createdAt: toIso(q.created_at),
        }),
      ),
      vehiclesOffered: active ? vehicleIdsOf(active.vehicle_ids) : [],
      createdAt: toIso(row.lead_created_at),
      updatedAt: toIso(row.lead_updated_at),
    };
    if (row.id !== null) lead.bookingId = bookingRecord({ ...row, id: row.id });
    return lead;
  });
}

/** One lead's full record as of `now`. */
export function leadRecord(db: Db, leadId: string, now: number): Lead | undefined {
  return leadRecords(leadWithQuotes(db, leadId, now))[0];
}

export type ReferenceDate = 'createdAt' | 'updatedAt';

const REFERENCE_COLUMNS: Record<ReferenceDate, ReferenceColumn> = {
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

export interface LeadQuery {
  timeframe: PeriodKind | 'all';
  date: number;
  referenceDate: ReferenceDate;
}

/**
 * The partner's leads whose chosen timestamp lies in the IST period around `date`, newest first,
 * as of `now`. Leads that have become trips are left out: they live on in the trip list.
 */
export function listLeads(db: Db, partnerId: string, query: LeadQuery, now: number): Lead[] {
  const period = query.timeframe === 'all' ? undefined : istPeriod(query.timeframe, query.date);
  return leadRecords(
    partnerLeads(db, partnerId, REFERENCE_COLUMNS[query.referenceDate], period, now),
  );
}

/**
 * The partner's own lead as of `now`, or a 404 that does not tell another partner's lead from no
 * lead.
 */
export function findOwnLead(db: Db, partnerId: string, leadId: string, now: number): LeadRow {
  const row = findOwnLiveLead(db, partnerId, leadId, now);
  if (!row) throw notFound(LEAD_NOT_FOUND);
  return row;
}

/** Other partners' bids on the same booking, lowest first. */
export function competitorBids(db: Db, lead: LeadRow, now: number): CompetitorBid[] {
  return otherBids(db, lead, now).map((r) => ({
    id: r.id,
    partnerName: r.partner_name,
    amount: r.amount,
    status: r.status,
  }));
}

type Action = 'quote' | 'reject' | 'requote' | 'withdraw';

/** Why a lead in this status cannot take this action. */
function refusal(status: LeadStatus, action: Action): string {
  if (status === 'expired') {
    if (action === 'withdraw') return 'This lead has expired; there is no quote left to withdraw';
    if (action === 'reject') return 'This lead has expired and can no longer be answered';
    return EXPIRED_FOR_QUOTES;
  }
  if (status === 'not_interested' || status === 'rejected') {
    return 'This lead has already been rejected';
  }
  if (status === 'withdrawn') {
    return action === 'withdraw'
      ? 'This quote has already been withdrawn'
      : 'You have withdrawn your quote on this lead';
  }
  if (status === 'quoted') {
    return action === 'reject'
      ? 'You have quoted on this lead; withdraw your quote instead'
      : 'You have already quoted on this lead; re-quote to change your price';
  }
  return action === 'withdraw'
    ? 'There is no quote to withdraw on this lead'
    : 'Submit a quote on this lead before re-quoting';
}

const ALLOWED_FROM: Record<Action, LeadStatus> = {
  quote: 'pending',
  reject: 'pending',
  requote: 'quoted',
  withdraw: 'quoted',
};

/** The lead, current as of now, if it may take the action; otherwise the refusal. */
function leadFor(db: Db, partnerId: string, leadId: string, action: Action, now: number) {
  const lead = findOwnLead(db, partnerId, leadId, now);
  if (isTrip(db, lead.id)) {
    throw conflict('The customer has accepted this quote; it is now a trip');
  }
  if (lead.status !== ALLOWED_FROM[action]) throw conflict(refusal(lead.status, action));
  return lead;
}

function vehicleName(v: VehicleRow): string {
  return `${v.company_name} ${v.model_name} (${v.registration_number})`;
}

/** The vehicles of a quote: distinct, the partner's own, approved and switched on, not too many. */
function checkVehicles(db: Db, lead: LeadRow, vehicleIds: readonly string[]): void {
  if (vehicleIds.length === 0) throw invalid('Select at least one vehicle');
  if (new Set(vehicleIds).size !== vehicleIds.length) {
    throw invalid('Each vehicle can be offered only once');
  }
  const wanted = findBooking(db, lead.booking_id)?.vehicle_count ?? 1;
  if (vehicleIds.length > wanted) {
    throw invalid(
      `This trip needs ${wanted} ${wanted === 1 ? 'vehicle' : 'vehicles'}; select no more`,
    );
  }
  for (const id of vehicleIds) {
    const vehicle = findOwnVehicleRow(db, lead.partner_id, id);
    if (!vehicle) throw invalid('One of the selected vehicles was not found');
    if (vehicle.status !== 'approved') {
      throw invalid(`${vehicleName(vehicle)} is not approved yet`);
    }
    if (vehicle.is_active !== 1) {
      throw invalid(`${vehicleName(vehicle)} is switched off; switch it on first`);
    }
  }
}

function reloaded(db: Db, leadId: string, now: number): Lead {
  const lead = leadRecord(db, leadId, now);
  if (!lead) throw new Error('Lead vanished inside its own transaction');
  return lead;
}

export interface QuoteInput {
  amount: number;
  vehicleIds: readonly string[];
}

/** A first quote and a re-quote differ only in the status they may start from. */
function submitQuote(
  action: 'quote' | 'requote',
  db: Db,
  partnerId: string,
  leadId: string,
  input: QuoteInput,
  now: number,
): Lead {
  return db.transaction(() => {
    const lead = leadFor(db, partnerId, leadId, action, now);
    if (quoteCountOf(db, lead.id) >= MAX_QUOTES_PER_LEAD) {
      throw new DomainError('too-many', TOO_MANY_QUOTES);
    }
    checkVehicles(db, lead, input.vehicleIds);
    insertQuote(db, lead.id, { ...input, createdAt: now, isActive: true });
    setLeadStatus(db, lead.id, 'quoted', now);
    return reloaded(db, lead.id, now);
  })();
}

export function quoteLead(
  db: Db,
  partnerId: string,
  leadId: string,
  input: QuoteInput,
  now: number,
): Lead {
  return submitQuote('quote', db, partnerId, leadId, input, now);
}

export function rejectLead(db: Db, partnerId: string, leadId: string, now: number): Lead {
  return db.transaction(() => {
    const lead = leadFor(db, partnerId, leadId, 'reject', now);
    setLeadStatus(db, lead.id, 'not_interested', now);
    return reloaded(db, lead.id, now);
  })();
}

export function requoteLead(
  db: Db,
  partnerId: string,
  leadId: string,
  input: QuoteInput,
  now: number,
): Lead {
  return submitQuote('requote', db, partnerId, leadId, input, now);
}

/**
 * The quote stays on record as it was; the status alone says it no longer stands, which lets the
 * app show the withdrawn amount struck through.
 */
export function withdrawQuote(
  db: Db,
  partnerId: string,
  leadId: string,
  reason: WithdrawReason,
  now: number,
): Lead {
  return db.transaction(() => {
    const lead = leadFor(db, partnerId, leadId, 'withdraw', now);
    setLeadStatus(db, lead.id, 'withdrawn', now, reason);
    return reloaded(db, lead.id, now);
  })();
}

/** A fresh customer request on a random real route, offered to the partner now. */
export function offerNewLead(
  db: Db,
  partnerId: string,
  now: number,
  rng: Rng = Math.random,
): { id: string; booking: Booking } {
  const base = pick(rng, CITY_ROUTES);
  const route = rng() < 0.5 ? reversed(base) : base;
  const booking = makeBooking(rng, {
    route,
    pickupInDays: between(rng, 1, 5),
    from: now,
    createdAt: now,
  });
  const id = newId();
  db.transaction(() => {
    insertBooking(db, booking);
    insertLead(db, {
      id,
      partnerId,
      bookingId: booking.id,
      status: 'pending',
      createdAt: now,
      updatedAt: now,
    });
  })();
  const row = findBooking(db, booking.id);
  if (!row) throw new Error('Booking missing right after insert');
  return { id, booking: bookingRecord(row) };
}

/** Closes a lead's window at once, as if it had been offered 24 hours ago. */
export function expireLeadNow(db: Db, leadId: string, now: number): void {
  db.transaction(() => {
    const row = findStoredLead(db, leadId);
    if (!row) throw notFound(LEAD_NOT_FOUND);
    if (isTrip(db, row.id)) throw conflict('This lead is already a trip');
    if (row.status !== 'pending' && row.status !== 'quoted') {
      throw conflict(`Only a pending or quoted lead can expire; this one is ${row.status}`);
    }
    expireStoredLead(db, row.id, Math.min(row.created_at, now - ANSWER_WINDOW_MS), now);
  })();
}
