import type { Booking, CompetitorBid, Lead, QuoteEntry } from '../../../types';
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
  isTrip,
  leadWithQuotes,
  otherBids,
  partnerLeads,
  writeOverdueExpiries,
  type LeadRow,
  type LeadsWithQuotes,
  type QuoteRow,
  type ReferenceColumn,
} from '../repositories/leads';
import { between, bookingRecord, makeBooking, pick, type Rng } from './bookings';
import { CITY_ROUTES, reversed } from './cityRoutes';
import { conflict, notFound } from './errors';

export { ANSWER_WINDOW_MS } from '../repositories/leads';

// The reasons the app offers are the ones the sandbox takes: one list for both.
export { WITHDRAW_REASONS, type WithdrawReason };

export const LEAD_NOT_FOUND = 'Lead not found';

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
