import { t } from '@/i18n';

import type { Booking, Lead, QuoteEntry } from '../types/lead';
import type { Vehicle } from '../types/vehicle';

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

/** The banner over a closed lead, in the language showing. */
export function bannerTexts(banner: LeadBanner): { title: string; text: string } {
  return { title: t(`lead:banner.${banner}.title`), text: t(`lead:banner.${banner}.text`) };
}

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
      label: t('lead:quote.vehicleLabel', {
        company: vehicle.companyName,
        model: vehicle.modelName,
        seats: t('lead:quote.seats', { count: vehicle.noOfSeats }),
      }),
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
  return seats < travelers ? t('lead:quote.shortfall', { seats, travelers }) : undefined;
}

export function detailsTitle(booking: Booking | undefined): string {
  return booking?.routeStops?.[0]?.location || t('lead:details.fallbackTitle');
}

export function detailsSubtitle(booking: Booking | undefined): string {
  return t('lead:details.subtitle', {
    vehicle: booking?.vehicleType || t('lead:details.anyVehicle'),
    units: t('lead:details.units', { count: unitCount(booking) }),
  });
}

export function travelersText(booking: Booking | undefined): string {
  const count = booking?.travelerCount;
  return typeof count === 'number'
    ? t('lead:details.persons', { count })
    : t('lead:details.personsUnknown');
}

const NAMED_STOPS = ['pickup', 'drop', 'stop'] as const;

/**
 * A stop's label in the timeline; an absent type is an intermediate stop. A type the app has no
 * word for is shown as it came, in capitals.
 */
export function stopLabel(type: string | undefined): string {
  const named = NAMED_STOPS.find((name) => name === (type ?? 'stop'));
  return named ? t(`lead:details.stop.${named}`) : (type ?? '').toUpperCase();
}
