import type { Booking } from './lead';

/** `new_lead` on the socket: a lead made for this partner just now. */
export interface NewLeadEvent {
  quoteId: string;
  booking: Booking;
}

/** `quote_accepted` on the socket: a customer accepted the partner's quote on this lead. */
export interface QuoteAcceptedEvent {
  quoteId: string;
}

export type PushType = 'booking_quote_request' | 'booking_confirmed';

export const PUSH_CHANNELS = {
  newOrders: 'tuvoro_new_orders',
  generalUpdates: 'tuvoro_general_updates',
} as const;

/** A push message as FCM hands it over: texts only in `data`, an optional system notification. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}
