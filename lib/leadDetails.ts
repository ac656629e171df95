import type { Booking, Lead, QuoteEntry } from '../types/lead';
import type { Vehicle } from '../types/vehicle';

import { countText } from './plural';

export { WITHDRAW_REASONS, type WithdrawReason } from '../types/lead';

/** The quote that stands: the first entry marked active. */
export function activeQuote(lead: Pick<Lead, 'quotes'>): QuoteEntry | undefined {
  return (lead.quotes ?? []).find((quote) => quote.isActive);
}

/**
 * How many vehicles the customer wants, and so the most a quote may offer: 1 when absent. A count
 * below one would make every quote impossible, so it counts as one too.
 */
export function unitCount(booking: Booking | undefined): number {
  const count = booking?.vehicleCount;
  return typeof count === 'number' && Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
}

export type LeadBanner = 'rejected' | 'withdrawn' | 'expired';

export const BANNER_TEXTS: Record<LeadBanner, { title: string; text: string }> = {
  rejected: {
    title: 'LEAD REJECTED',
    text: 'You have marked this lead as "Not Interested".',
  },
  withdrawn: { title: 'QUOTE WITHDRAWN', text: 'You have withdrawn your bid for this lead.' },
  expired: { title: 'LEAD EXPIRED', text: 'This lead is no longer accepting quotes.' },
};

/** What the "YOUR BID" section holds. */
export type BidBody = 'amount' | 'withdrawnAmount' | 'expiredNote' | 'submit';

/** What the partner sees and may do on one lead, read from its status and active quote. */
export interface LeadDetailsView {
  banner?: LeadBanner;
  /** The whole "YOUR BID" section; hidden for a rejected lead. */
  showBid: boolean;
  /** "WITHDRAW" and "RE-QUOTE". */
  bidLinks: boolean;
  bidBody: BidBody;
  quoteNow: boolean;
  active?: QuoteEntry;
}

function bannerOf(status: string): LeadBanner | undefined {
  if (status === 'not_interested' || status === 'rejected') return 'rejected';
  if (status === 'withdrawn') return 'withdrawn';
  if (status === 'expired') return 'expired';
  return undefined;
}

export function leadDetailsView(lead: Pick<Lead, 'status' | 'quotes'>): LeadDetailsView {
  const banner = bannerOf(lead.status);
  const active = activeQuote(lead);
  const base = { ...(banner ? { banner } : {}), ...(active ? { active } : {}) };
  if (banner === 'rejected') {
    return { ...base, showBid: false, bidLinks: false, bidBody: 'submit', quoteNow: false };
  }
  if (active) {
    return {
      ...base,
      showBid: true,
      bidLinks: banner === undefined,
      bidBody: banner === 'withdrawn' ? 'withdrawnAmount' : 'amount',
      quoteNow: false,
    };
  }
  return {
    ...base,
    showBid: true,
    bidLinks: false,
    bidBody: banner === 'expired' ? 'expiredNote' : 'submit',
    quoteNow: banner === undefined,
  };
}

/**
 * A tap on a vehicle row: a selected one is freed; another is added only while places remain.
 * The order of choosing is kept, since it is the order sent.
 */
export function toggleVehicleSelection(
  selected: readonly string[],
  vehicleId: string,
  limit: number,
): string[] {
  if (selected.includes(vehicleId)) return selected.filter((id) => id !== vehicleId);
  if (selected.length >= limit) return [...selected];
  return [...selected, vehicleId];
}

/** The amount field's starting text for a re-quote: the standing amount as a plain number. */
export function amountText(quote: QuoteEntry | undefined): string {
  return quote && Number.isFinite(quote.amount) ? String(quote.amount) : '';
}

export interface VehicleOption {
  id: string;
  label: string;
  seats: number;
}

/** Only approved vehicles the partner has switched on may serve a quote; the order is kept. */
export function quoteVehicleOptions(vehicles: readonly Vehicle[]): VehicleOption[] {
  return vehicles
    .filter((vehicle) => vehicle.isActive === true && vehicle.isApproved === true)
    .map((vehicle) => ({
      id: String(vehicle._id),
      label: `${vehicle.companyName} ${vehicle.modelName} (${countText(vehicle.noOfSeats, 'seat', 'seats')})`,
      seats: vehicle.noOfSeats,
    }));
}

/**
 * The quote sheet's note when the chosen vehicles seat fewer people than the lead travels with.
 * It does not stop the quote: the partner may know better (children, a second trip).
 */
export function seatShortfallText(
  options: readonly VehicleOption[],
  selected: readonly string[],
  travelers: number | undefined,
): string | undefined {
  const chosen = options.filter((option) => selected.includes(option.id));
  if (chosen.length === 0 || typeof travelers !== 'number') return undefined;
  const seats = chosen.reduce((sum, option) => sum + option.seats, 0);
  return seats < travelers
    ? `These vehicles seat ${seats}; the customer needs ${travelers}.`
    : undefined;
}

export function detailsTitle(booking: Booking | undefined): string {
  return booking?.routeStops?.[0]?.location || 'Details';
}

export function detailsSubtitle(booking: Booking | undefined): string {
  return `${booking?.vehicleType || 'Any'} • ${countText(unitCount(booking), 'Unit', 'Units')}`;
}

export function travelersText(booking: Booking | undefined): string {
  const count = booking?.travelerCount;
  return typeof count === 'number' ? countText(count, 'Person', 'Persons') : 'N/A Persons';
}

/** A stop's label in the timeline; an absent type is an intermediate stop. */
export function stopLabel(type: string | undefined): string {
  return (type ?? 'stop').toUpperCase();
}
