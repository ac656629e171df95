import type { LeadStatus } from '../../../types';
import type { Db } from '../db';
import type { BookingRow } from './bookings';

/**
 * A lead can be answered for 24 hours after it was offered. Part of how a lead reads at a moment,
 * so it lives beside the query that computes it.
 */
export const ANSWER_WINDOW_MS = 24 * 60 * 60_000;

export interface LeadRow {
  id: string;
  partner_id: string;
  booking_id: string;
  status: LeadStatus;
  withdraw_reason: string | null;
  created_at: number;
  updated_at: number;
}

export interface QuoteRow {
  id: number;
  lead_id: string;
  amount: number;
  vehicle_ids: string;
  is_active: number;
  created_at: number;
}

/** Leads whose quote a customer accepted go on as trips, so the answer window no longer applies. */
const NOT_A_TRIP = 'NOT EXISTS (SELECT 1 FROM trips t WHERE t.lead_id = leads.id)';

const OVERDUE = `status IN ('pending', 'quoted') AND created_at <= @cutoff AND ${NOT_A_TRIP}`;

/**
 * The leads as they stand at a moment: an unanswered or quoted lead whose 24 hours are over reads
 * as expired, dated when its window closed. Computed on reading, so that no read has to write;
 * bind its parameters with `asOf(now)`. Use as a table: `FROM ${LIVE_LEADS} l`.
 */
export const LIVE_LEADS = `(SELECT rowid AS seq, id, partner_id, booking_id, withdraw_reason,
    created_at,
    CASE WHEN ${OVERDUE} THEN 'expired' ELSE status END AS status,
    CASE WHEN ${OVERDUE} THEN created_at + @window ELSE updated_at END AS updated_at
  FROM leads)`;

/** The named parameters of `LIVE_LEADS` for the moment `now`. */
export function asOf(now: number): { cutoff: number; window: number } {
  return { cutoff: now - ANSWER_WINDOW_MS, window: ANSWER_WINDOW_MS };
}

/** Writes the expiry that reads already show; gives how many leads changed. */
export function writeOverdueExpiries(db: Db, now: number): number {
  return db
    .prepare(
      `UPDATE leads SET status = 'expired', updated_at = created_at + @window WHERE ${OVERDUE}`,
    )
    .run(asOf(now)).changes;
}

export interface NewLead {
  id: string;
  partnerId: string;
  bookingId: string;
  status: LeadStatus;
  createdAt: number;
  updatedAt: number;
  withdrawReason?: string;
}

export function insertLead(db: Db, lead: NewLead): void {
  db.prepare(
    `INSERT INTO leads (id, partner_id, booking_id, status, withdraw_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    lead.id,
    lead.partnerId,
    lead.bookingId,
    lead.status,
    lead.withdrawReason ?? null,
    lead.createdAt,
    lead.updatedAt,
  );
}

/** Adds a quote; an active one takes the place of the one that stood before. */
export function insertQuote(
  db: Db,
  leadId: string,
  quote: { amount: number; vehicleIds: readonly string[]; createdAt: number; isActive: boolean },
): void {
  if (quote.isActive) {
    db.prepare('UPDATE lead_quotes SET is_active = 0 WHERE lead_id = ? AND is_active = 1').run(
      leadId,
    );
  }
  db.prepare(
    'INSERT INTO lead_quotes (lead_id, amount, vehicle_ids, is_active, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    leadId,
    quote.amount,
    JSON.stringify(quote.vehicleIds),
    quote.isActive ? 1 : 0,
    quote.createdAt,
  );
}

/** How many quotes the lead has had, withdrawn and replaced ones included. */
export function quoteCountOf(db: Db, leadId: string): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM lead_quotes WHERE lead_id = ?').get(leadId) as {
    n: number;
  };
  return row.n;
}

export type LeadWithBooking = Omit<BookingRow, 'id'> & {
  lead_id: string;
  lead_status: LeadStatus;
  lead_created_at: number;
  lead_updated_at: number;
  id: string | null;
};

export interface LeadsWithQuotes {
  rows: LeadWithBooking[];
  /** The quotes of those leads, newest first. */
  quotes: QuoteRow[];
}

/**
 * The live leads `l` that match `where` with their bookings, in the given order, and their
 * quotes. Bookings and quotes come by joins on the same condition rather than by lists of ids,
 * which SQLite caps at 32,766 bound values.
 */
function leadsWhere(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  order = 'l.seq',
): LeadsWithQuotes {
  const rows = db
    .prepare(
      `SELECT l.id AS lead_id, l.status AS lead_status, l.created_at AS lead_created_at,
         l.updated_at AS lead_updated_at, b.*
       FROM ${LIVE_LEADS} l LEFT JOIN bookings b ON b.id = l.booking_id
       WHERE ${where} ORDER BY ${order}`,
    )
    .all(params) as LeadWithBooking[];
  if (rows.length === 0) return { rows, quotes: [] };
  const quotes = db
    .prepare(
      `SELECT q.* FROM lead_quotes q JOIN ${LIVE_LEADS} l ON l.id = q.lead_id
       WHERE ${where} ORDER BY q.created_at DESC, q.id DESC`,
    )
    .all(params) as QuoteRow[];
  return { rows, quotes };
}

/** One lead as of `now` with its booking and quotes. */
export function leadWithQuotes(db: Db, leadId: string, now: number): LeadsWithQuotes {
  return leadsWhere(db, 'l.id = @lead', { ...asOf(now), lead: leadId });
}

export type ReferenceColumn = 'created_at' | 'updated_at';

/**
 * The partner's leads as of `now`, except those become trips, newest first by the column; only
 * those whose column lies in `period` when one is given.
 */
export function partnerLeads(
  db: Db,
  partnerId: string,
  column: ReferenceColumn,
  period: { start: number; end: number } | undefined,
  now: number,
): LeadsWithQuotes {
  const at = `l.${column}`;
  const params: Record<string, unknown> = { ...asOf(now), partner: partnerId };
  let window = '';
  if (period) {
    window = `AND ${at} >= @start AND ${at} < @end`;
    params.start = period.start;
    params.end = period.end;
  }
  return leadsWhere(
    db,
    `l.partner_id = @partner AND NOT EXISTS (SELECT 1 FROM trips t WHERE t.lead_id = l.id) ${window}`,
    params,
    `${at} DESC, l.seq DESC`,
  );
}

/** One lead as of `now`, whoever it belongs to. */
export function findLiveLead(db: Db, leadId: string, now: number): LeadRow | undefined {
  return db
    .prepare(
      `SELECT id, partner_id, booking_id, status, withdraw_reason, created_at, updated_at
       FROM ${LIVE_LEADS} l WHERE l.id = @lead`,
    )
    .get({ ...asOf(now), lead: leadId }) as LeadRow | undefined;
}

/** The partner's own lead as of `now`; another partner's reads as none. */
export function findOwnLiveLead(
  db: Db,
  partnerId: string,
  leadId: string,
  now: number,
): LeadRow | undefined {
  return db
    .prepare(
      `SELECT id, partner_id, booking_id, status, withdraw_reason, created_at, updated_at
       FROM ${LIVE_LEADS} l WHERE l.id = @lead AND l.partner_id = @partner`,
    )
    .get({ ...asOf(now), lead: leadId, partner: partnerId }) as LeadRow | undefined;
}

/** The lead as stored, without reading the answer window. */
export function findStoredLead(db: Db, leadId: string): LeadRow | undefined {
  return db.prepare('SELECT * FROM leads WHERE id = ?').get(leadId) as LeadRow | undefined;
}

export interface BidRow {
  id: string;
  partner_name: string;
  amount: number;
  status: string;
}

/** Other partners' bids on the lead's booking, the sandbox's own partners' quotes among them. */
export function otherBids(db: Db, lead: LeadRow, now: number): BidRow[] {
  return db
    .prepare(
      `SELECT id, partner_name, amount, status FROM competitor_bids WHERE booking_id = @booking
       UNION ALL
       SELECT 'bid-' || q.id, COALESCE(p.business_name, p.name, 'Partner'), q.amount, l.status
         FROM ${LIVE_LEADS} l
         JOIN lead_quotes q ON q.lead_id = l.id AND q.is_active = 1
         JOIN partners p ON p.id = l.partner_id
        WHERE l.booking_id = @booking AND l.partner_id <> @partner AND l.status = 'quoted'
       ORDER BY amount, id`,
    )
    .all({ ...asOf(now), booking: lead.booking_id, partner: lead.partner_id }) as BidRow[];
}

export function isTrip(db: Db, leadId: string): boolean {
  return db.prepare('SELECT 1 FROM trips WHERE lead_id = ?').get(leadId) !== undefined;
}

export function activeQuote(db: Db, leadId: string): QuoteRow | undefined {
  return db.prepare('SELECT * FROM lead_quotes WHERE lead_id = ? AND is_active = 1').get(leadId) as
    | QuoteRow
    | undefined;
}

export function setLeadStatus(
  db: Db,
  leadId: string,
  status: LeadStatus,
  now: number,
  reason?: string,
): void {
  db.prepare(
    'UPDATE leads SET status = ?, withdraw_reason = COALESCE(?, withdraw_reason), updated_at = ? WHERE id = ?',
  ).run(status, reason ?? null, now, leadId);
}

export function touchLead(db: Db, leadId: string, now: number): void {
  db.prepare('UPDATE leads SET updated_at = ? WHERE id = ?').run(now, leadId);
}

/** Dates the lead back so that its window has closed, and marks it expired. */
export function expireStoredLead(db: Db, leadId: string, createdAt: number, now: number): void {
  db.prepare(
    "UPDATE leads SET status = 'expired', created_at = ?, updated_at = ? WHERE id = ?",
  ).run(createdAt, now, leadId);
}
