/*
 * Words the partner app's push messages and delivers lead news over two channels. Each
 * announcement first emits a socket event with structured data, then sends a push whose title and
 * body are in the partner's language. The push builders take that language as an argument and
 * touch no database; the announcing functions look it up at the moment of sending.
 */
import { PUSH_CHANNELS, type Booking } from '../../../types';
import type { PushMessage, SandboxContext } from '../context';
import { partnerLanguage, type Language } from './languages';
import { messageTexts, type MessageTexts } from './messageTexts';

function routeText(booking: Booking, texts: MessageTexts): string {
  const stops = booking.routeStops ?? [];
  // Without a pickup stop the first stop stands in, whatever its type; an empty list leaves this
  // undefined.
  const from = stops.find((stop) => stop.type === 'pickup')?.location ?? stops[0]?.location;
  const to = stops.find((stop) => stop.type === 'drop')?.location;
  // When just the start is known, the text is that place alone; with no start it is `anyCustomer`.
  const route = from && to ? `${from} → ${to}` : (from ?? texts.anyCustomer);
  // A missing date and an unparsable one both end as NaN, so the next line leaves out the day
  // instead of formatting an invalid time.
  const at = booking.pickupDateAndTime ? Date.parse(booking.pickupDateAndTime) : NaN;
  return Number.isNaN(at) ? route : texts.routeOnDay(route, texts.pickupDay.format(at));
}

/** The pushes the partner app reads; `data` repeats the texts for data-only delivery. */
export function newLeadPush(leadId: string, booking: Booking, language: Language): PushMessage {
  const texts = messageTexts(language);
  const title = texts.newLead.title;
  const body = texts.newLead.body(routeText(booking, texts));
  return {
    notification: { title, body },
    data: {
      type: 'booking_quote_request',
      quoteId: leadId,
      title,
      body,
      channelId: PUSH_CHANNELS.newOrders,
      targetApp: 'partner',
    },
  };
}

export function bookingConfirmedPush(leadId: string, language: Language): PushMessage {
  const { title, body } = messageTexts(language).bookingConfirmed;
  return {
    notification: { title, body },
    data: {
      type: 'booking_confirmed',
      quoteId: leadId,
      title,
      body,
      channelId: PUSH_CHANNELS.generalUpdates,
      targetApp: 'partner',
    },
  };
}

/** A lead made for the partner reaches their open sockets and their devices. */
export function announceNewLead(
  ctx: SandboxContext,
  partnerId: string,
  lead: { id: string; booking: Booking },
): void {
  ctx.sockets.emitToPartner(partnerId, 'new_lead', { quoteId: lead.id, booking: lead.booking });
  ctx.push.sendToPartner(
    partnerId,
    newLeadPush(lead.id, lead.booking, partnerLanguage(ctx.db, partnerId)),
  );
}

/** A customer accepted the partner's quote on the lead. */
export function announceQuoteAccepted(ctx: SandboxContext, partnerId: string, leadId: string) {
  ctx.sockets.emitToPartner(partnerId, 'quote_accepted', { quoteId: leadId });
  ctx.push.sendToPartner(
    partnerId,
    bookingConfirmedPush(leadId, partnerLanguage(ctx.db, partnerId)),
  );
}
