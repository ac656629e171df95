import type { OpenText } from './openText';

/** Where the partner's answer to a lead stands; the backend owns the authoritative value. */
export type LeadStatus =
  | 'pending'
  | 'quoted'
  | 'not_interested'
  | 'rejected'
  | 'withdrawn'
  | 'expired';

export type TripType = 'outstation' | 'kmhr' | 'in-city' | 'transfer';

/** An absent type counts as an intermediate stop. */
export type RouteStopType = 'pickup' | 'stop' | 'drop';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One stop of a booking or a trip; the backend sends either `id` or `_id`. */
export interface RouteStop {
  id?: string;
  _id?: string;
  /** Any other value, like an absent one, is a stop between the ends. */
  type?: OpenText<RouteStopType>;
  location: string;
  coordinates?: Coordinates;
  placeId?: string;
}

/** Only the display texts are drawn ("N/A" when absent); the figures travel along unread. */
export interface RouteData {
  /** Encoded polyline, precision 5. */
  overviewPolyline?: string;
  totalDistance?: { text?: string; value?: number; km?: number };
  totalDuration?: { text?: string; value?: number; hours?: number };
  /** The main road, drawn by the preview only. */
  summary?: string;
}

/**
 * The customer's trip request. Every field may be missing in what the backend sends, so every
 * reader has to supply its own fallback.
 */
export interface Booking {
  /** Travel order, the pickup first. */
  routeStops?: RouteStop[];
  pickupDateAndTime?: string;
  returnDateAndTime?: string;
  /** `kmhr` is out and back; any other value counts as one way. */
  tripType?: OpenText<TripType>;
  /** 1 when absent; also the most vehicles a quote may offer. */
  vehicleCount?: number;
  vehicleType?: string;
  travelerCount?: number;
  routeData?: RouteData;
}

export interface QuoteEntry {
  /** Rupees. */
  amount: number;
  /** At most one entry of a lead is active: the quote that stands. */
  isActive: boolean;
  createdAt: string;
}

/** The backend calls this a quote; live events and push messages name it by `quoteId`. */
export interface Lead {
  _id: string;
  /** Any other status is drawn as an open lead. */
  status: OpenText<LeadStatus>;
  /** The booking itself, not its id, despite the name. */
  bookingId?: Booking;
  quotes: QuoteEntry[];
  /** Never read; leads that arrive live carry an empty list. */
  vehiclesOffered?: unknown[];
  /** The 24-hour answer window counts from here. */
  createdAt: string;
  updatedAt: string;
}

export interface CompetitorBid {
  id: string;
  partnerName: string;
  /** Rupees. */
  amount: number;
  status: string;
}

/** `data` of the lead list answer. */
export interface LeadListData {
  quotes: Lead[];
}

/** `data` of the lead details answer. */
export interface LeadDetailsData {
  quote: Lead;
  competitorBids?: CompetitorBid[];
}

/** Why a partner withdraws a quote, in the order offered; the text itself is what is sent. */
export const WITHDRAW_REASONS = [
  'Vehicle Breakdown',
  'Driver unavailable',
  'Already booked elsewhere',
  'Incorrect availability',
  'Price change / Error in quote',
  'Others',
] as const;

export type WithdrawReason = (typeof WITHDRAW_REASONS)[number];
