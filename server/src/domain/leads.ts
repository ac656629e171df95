import type { Booking, CompetitorBid, Lead, LeadStatus, QuoteEntry } from '../../../types';
import { WITHDRAW_REASONS, type WithdrawReason } from '../../../types/lead';
import type { Db } from '../db';
import { HttpError } from '../http/errors';
import { istPeriod, type PeriodKind } from '../lib/ist';
import { newId, toIso } from '../lib/ids';
import {
  between,
  bookingRecord,
  insertBooking,
  makeBooking,
  pick,
  type BookingRow,
  type Rng,
} from './bookings';
import { CITY_ROUTES, reversed } from './cityRoutes';
import type { VehicleRow } from './vehicles';

/** A lead can be answered for 24 hours after it was offered. */
export const ANSWER_WINDOW_MS = 24 * 60 * 60_000;

// The reasons the app offers are the ones the sandbox takes: one list for both.
export { WITHDRAW_REASONS, type WithdrawReason };

export const LEAD_NOT_FOUND = 'Lead not found';
export const EXPIRED_FOR_QUOTES = 'This lead has expired and can no longer be quoted';

export interface LeadRow {
  id: string;
  partner_id: string;
  booking_id: string;
  status: LeadStatus;
  withdraw_reason: string | null;
  created_at: number;
  updated_at: number;
}

interface QuoteRow {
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

/**
 * Writes the expiry that reads already show, so that the stored status catches up; run by a
 * timer, never by a request.
 */
export function expireOverdueLeads(db: Db, now: number): number {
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
  withdrawReason?: WithdrawReason;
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

function vehicleIdsOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

type LeadWithBooking = Omit<BookingRow, 'id'> & {
  lead_id: string;
  lead_status: LeadStatus;
  lead_created_at: number;
  lead_updated_at: number;
  id: string | null;
};

/**
 * Full lead records, bookings and quotes included, of the live leads `l` that match `where`, in
 * the given order. Bookings and quotes come by joins on the same condition rather than by lists
 * of ids, which SQLite caps at 32,766 bound values.
 */
function leadRecordsWhere(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  order = 'l.seq',
): Lead[] {
  const rows = db
    .prepare(
      `SELECT l.id AS lead_id, l.status AS lead_status, l.created_at AS lead_created_at,
         l.updated_at AS lead_updated_at, b.*
       FROM ${LIVE_LEADS} l LEFT JOIN bookings b ON b.id = l.booking_id
       WHERE ${where} ORDER BY ${order}`,
    )
    .all(params) as LeadWithBooking[];
  if (rows.length === 0) return [];
  const quotes = new Map<string, QuoteRow[]>();
  const quoteRows = db
    .prepare(
      `SELECT q.* FROM lead_quotes q JOIN ${LIVE_LEADS} l ON l.id = q.lead_id
       WHERE ${where} ORDER BY q.created_at DESC, q.id DESC`,
    )
    .all(params) as QuoteRow[];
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
  return leadRecordsWhere(db, 'l.id = @lead', { ...asOf(now), lead: leadId })[0];
}

export type ReferenceDate = 'createdAt' | 'updatedAt';

/** Column names come from this table only, never from the request. */
const REFERENCE_COLUMNS: Record<ReferenceDate, 'created_at' | 'updated_at'> = {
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
  const column = `l.${REFERENCE_COLUMNS[query.referenceDate]}`;
  const params: Record<string, unknown> = { ...asOf(now), partner: partnerId };
  let window = '';
  if (query.timeframe !== 'all') {
    const period = istPeriod(query.timeframe, query.date);
    window = `AND ${column} >= @start AND ${column} < @end`;
    params.start = period.start;
    params.end = period.end;
  }
  return leadRecordsWhere(
    db,
    `l.partner_id = @partner AND NOT EXISTS (SELECT 1 FROM trips t WHERE t.lead_id = l.id) ${window}`,
    params,
    `${column} DESC, l.seq DESC`,
  );
}

/**
 * The partner's own lead as of `now`, or a 404 that does not tell another partner's lead from no
 * lead.
 */
export function findOwnLead(db: Db, partnerId: string, leadId: string, now: number): LeadRow {
  const row = db
    .prepare(
      `SELECT id, partner_id, booking_id, status, withdraw_reason, created_at, updated_at
       FROM ${LIVE_LEADS} l WHERE l.id = @lead AND l.partner_id = @partner`,
    )
    .get({ ...asOf(now), lead: leadId, partner: partnerId }) as LeadRow | undefined;
  if (!row) throw new HttpError(404, LEAD_NOT_FOUND);
  return row;
}

/** Other partners' bids on the same booking, lowest first. */
export function competitorBids(db: Db, lead: LeadRow, now: number): CompetitorBid[] {
  const rows = db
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
    .all({ ...asOf(now), booking: lead.booking_id, partner: lead.partner_id }) as {
    id: string;
    partner_name: string;
    amount: number;
    status: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    partnerName: r.partner_name,
    amount: r.amount,
    status: r.status,
  }));
}

function isTrip(db: Db, leadId: string): boolean {
  return db.prepare('SELECT 1 FROM trips WHERE lead_id = ?').get(leadId) !== undefined;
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
    throw new HttpError(409, 'The customer has accepted this quote; it is now a trip');
  }
  if (lead.status !== ALLOWED_FROM[action]) throw new HttpError(409, refusal(lead.status, action));
  return lead;
}

function vehicleName(v: VehicleRow): string {
  return `${v.company_name} ${v.model_name} (${v.registration_number})`;
}

/** The vehicles of a quote: distinct, the partner's own, approved and switched on, not too many. */
function checkVehicles(db: Db, lead: LeadRow, vehicleIds: readonly string[]): void {
  if (vehicleIds.length === 0) throw new HttpError(400, 'Select at least one vehicle');
  if (new Set(vehicleIds).size !== vehicleIds.length) {
    throw new HttpError(400, 'Each vehicle can be offered only once');
  }
  const wanted =
    (
      db.prepare('SELECT vehicle_count FROM bookings WHERE id = ?').get(lead.booking_id) as
        | { vehicle_count: number }
        | undefined
    )?.vehicle_count ?? 1;
  if (vehicleIds.length > wanted) {
    throw new HttpError(
      400,
      `This trip needs ${wanted} ${wanted === 1 ? 'vehicle' : 'vehicles'}; select no more`,
    );
  }
  const find = db.prepare('SELECT * FROM vehicles WHERE id = ? AND partner_id = ?');
  for (const id of vehicleIds) {
    const vehicle = find.get(id, lead.partner_id) as VehicleRow | undefined;
    if (!vehicle) throw new HttpError(400, 'One of the selected vehicles was not found');
    if (vehicle.status !== 'approved') {
      throw new HttpError(400, `${vehicleName(vehicle)} is not approved yet`);
    }
    if (vehicle.is_active !== 1) {
      throw new HttpError(400, `${vehicleName(vehicle)} is switched off; switch it on first`);
    }
  }
}

function setStatus(db: Db, leadId: string, status: LeadStatus, now: number, reason?: string) {
  db.prepare(
    'UPDATE leads SET status = ?, withdraw_reason = COALESCE(?, withdraw_reason), updated_at = ? WHERE id = ?',
  ).run(status, reason ?? null, now, leadId);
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
    checkVehicles(db, lead, input.vehicleIds);
    insertQuote(db, lead.id, { ...input, createdAt: now, isActive: true });
    setStatus(db, lead.id, 'quoted', now);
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
    setStatus(db, lead.id, 'not_interested', now);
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
    setStatus(db, lead.id, 'withdrawn', now, reason);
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
  const row = db.prepare('SELECT * FROM bookings WHERE id = ?').get(booking.id) as BookingRow;
  return { id, booking: bookingRecord(row) };
}

/** Closes a lead's window at once, as if it had been offered 24 hours ago. */
export function expireLeadNow(db: Db, leadId: string, now: number): void {
  db.transaction(() => {
    const row = db.prepare('SELECT * FROM leads WHERE id = ?').get(leadId) as LeadRow | undefined;
    if (!row) throw new HttpError(404, LEAD_NOT_FOUND);
    if (isTrip(db, row.id)) throw new HttpError(409, 'This lead is already a trip');
    if (row.status !== 'pending' && row.status !== 'quoted') {
      throw new HttpError(
        409,
        `Only a pending or quoted lead can expire; this one is ${row.status}`,
      );
    }
    db.prepare(
      "UPDATE leads SET status = 'expired', created_at = ?, updated_at = ? WHERE id = ?",
    ).run(Math.min(row.created_at, now - ANSWER_WINDOW_MS), now, row.id);
  })();
}
