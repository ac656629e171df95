import type { leadService } from '@/services/leadService';
import type { Lead, LeadStatus } from '@/types';

/** A pending lead offered at `createdAt`, with a complete booking unless `extra` says otherwise. */
export function makeLead(id: string, extra: Partial<Lead> = {}): Lead {
  return {
    _id: id,
    status: 'pending',
    bookingId: {
      routeStops: [
        { id: 's1', type: 'pickup', location: `Pickup ${id}` },
        { id: 's2', type: 'drop', location: `Drop ${id}` },
      ],
      pickupDateAndTime: '2025-03-12T03:35:00.000Z',
      tripType: 'outstation',
      vehicleCount: 1,
      vehicleType: 'Sedan',
      travelerCount: 2,
    },
    quotes: [],
    vehiclesOffered: [],
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    ...extra,
  };
}

export const ALL_STATUSES: readonly LeadStatus[] = [
  'pending',
  'quoted',
  'not_interested',
  'rejected',
  'withdrawn',
  'expired',
];

type ServiceAnswer<K extends keyof typeof leadService> = Awaited<
  ReturnType<(typeof leadService)[K]>
>;

/** The axios answer a service call resolves with; only `data` (the envelope) is read. */
export function answer<K extends keyof typeof leadService>(_call: K, body: unknown) {
  return body as ServiceAnswer<K>;
}

export const listAnswer = (leads: Lead[]) =>
  answer('getLeads', { success: true, data: { quotes: leads } });
