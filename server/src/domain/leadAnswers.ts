import type { WithdrawReason } from '../../../types/lead';
import type { Lead, LeadStatus } from '../../../types';
import type { Db } from '../db';
import {
  insertQuote,
  isTrip,
  quoteCountOf,
  setLeadStatus,
  type LeadRow,
} from '../repositories/leads';
import { findBooking } from '../repositories/bookings';
import { findOwnVehicleRow, type VehicleRow } from '../repositories/vehicles';
import { DomainError, conflict, invalid } from './errors';
import { findOwnLead, leadRecord } from './leads';

/**
 * A lead keeps every quote it had, and its details and the lead list carry them all; so the
 * first quote and its re-quotes are bounded.
 */
export const MAX_QUOTES_PER_LEAD = 20;
export const TOO_MANY_QUOTES = 'You have changed this quote too often';
export const EXPIRED_FOR_QUOTES = 'This lead has expired and can no longer be quoted';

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

/** Moves the lead, if the action may start from its status, and answers its new record. */
function answer(
  db: Db,
  partnerId: string,
  leadId: string,
  action: Action,
  now: number,
  change: (lead: LeadRow) => void,
): Lead {
  return db.transaction(() => {
    const lead = leadFor(db, partnerId, leadId, action, now);
    change(lead);
    return reloaded(db, lead.id, now);
  })();
}

/** A first quote and a re-quote differ only in the status they may start from. */
const submitQuote =
  (action: 'quote' | 'requote') =>
  (db: Db, partnerId: string, leadId: string, input: QuoteInput, now: number): Lead =>
    answer(db, partnerId, leadId, action, now, (lead) => {
      if (quoteCountOf(db, lead.id) >= MAX_QUOTES_PER_LEAD) {
        throw new DomainError('too-many', TOO_MANY_QUOTES);
      }
      checkVehicles(db, lead, input.vehicleIds);
      insertQuote(db, lead.id, { ...input, createdAt: now, isActive: true });
      setLeadStatus(db, lead.id, 'quoted', now);
    });

export const quoteLead = submitQuote('quote');
export const requoteLead = submitQuote('requote');

export function rejectLead(db: Db, partnerId: string, leadId: string, now: number): Lead {
  return answer(db, partnerId, leadId, 'reject', now, (lead) =>
    setLeadStatus(db, lead.id, 'not_interested', now),
  );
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
  return answer(db, partnerId, leadId, 'withdraw', now, (lead) =>
    setLeadStatus(db, lead.id, 'withdrawn', now, reason),
  );
}
