import type { Booking, Lead, QuoteEntry, RouteStop } from '../types/lead';
import type { Vehicle } from '../types/vehicle';

import type { MapRegion } from './mapRegion';
import { countText } from './plural';
import { DROP_RED, PICKUP_GREEN } from './routeColors';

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

/** The timeline dot: green pickup, red drop, the theme's colour for stops between. */
export function timelineDotColor(type: string | undefined, primary: string): string {
  if (type === 'pickup') return PICKUP_GREEN;
  if (type === 'drop') return DROP_RED;
  return primary;
}

/** Map markers are green for the pickup and red for every other stop. */
function markerColor(type: string | undefined): string {
  return type === 'pickup' ? PICKUP_GREEN : DROP_RED;
}

/** Google Maps style entries of the route map: no places or transit, grey road names. */
export const ROUTE_MAP_STYLE = [
  { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
];

export interface StopMarker {
  id: string;
  coordinate: { latitude: number; longitude: number };
  color: string;
}

/** One marker per stop that has coordinates; keys by position, since stop ids may repeat. */
export function stopMarkers(stops: readonly RouteStop[]): StopMarker[] {
  return stops.flatMap((stop, index) =>
    stop.coordinates
      ? [{ id: `stop-${index}`, coordinate: stop.coordinates, color: markerColor(stop.type) }]
      : [],
  );
}

/** Mumbai, shown when a booking gives nothing to centre on. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 19.076,
  longitude: 72.8777,
  latitudeDelta: 0.5,
  longitudeDelta: 0.5,
};

const MIN_SPAN = 0.1;
const MARGIN = 1.5;

/**
 * The route map's first view. It is decided by the first stop: without coordinates there the map
 * opens on the default centre, whatever later stops carry. Otherwise it frames every stop that
 * has coordinates, with a margin and never closer than 0.1 degrees.
 */
export function initialRegion(stops: readonly RouteStop[] | undefined): MapRegion {
  if (!stops?.[0]?.coordinates) return { ...DEFAULT_REGION };
  const points = stops.flatMap((stop) => (stop.coordinates ? [stop.coordinates] : []));
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MARGIN * (north - south), MIN_SPAN),
    longitudeDelta: Math.max(MARGIN * (east - west), MIN_SPAN),
  };
}
