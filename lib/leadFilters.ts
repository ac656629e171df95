import { t } from '@/i18n';

import type { Booking, Lead } from '../types/lead';

import { getTimeLeft, getUrgencyLevel, type UrgencyLevel } from './leadTime';

export type LeadFilterKey = 'all' | 'pending' | 'quoted' | 'expired';

// Each label is read when it is shown, so it follows a change of language.
export const LEAD_FILTERS: readonly { key: LeadFilterKey; readonly label: string }[] = (
  ['all', 'pending', 'quoted', 'expired'] as const
).map((key) => ({
  key,
  get label() {
    return t(`leads:filters.${key}`);
  },
}));

function findFilter(key: string): { key: LeadFilterKey; label: string } | undefined {
  return LEAD_FILTERS.find((f) => f.key === key);
}

/** An unknown key behaves as "All", for the label and for the list alike. */
export function filterLabel(key: string): string {
  return findFilter(key)?.label ?? t('leads:filters.all');
}

const MISSED_STATUSES: readonly string[] = ['expired', 'rejected', 'not_interested'];

const STATUS_TEST: Record<LeadFilterKey, (status: string) => boolean> = {
  all: () => true,
  pending: (status) => status === 'pending',
  quoted: (status) => status === 'quoted',
  expired: (status) => MISSED_STATUSES.includes(status),
};

/** A withdrawn lead belongs to no status filter, so it is listed only under "All". */
export function matchesFilter(status: string, filter: string): boolean {
  return STATUS_TEST[findFilter(filter)?.key ?? 'all'](status);
}

/**
 * Keeps the list's order: the device never sorts leads. "All" hands back the list itself, so a
 * period of thousands of leads is not copied on the way to the screen.
 */
export function filterLeads<T extends Pick<Lead, 'status'>>(
  leads: readonly T[],
  filter: string,
): readonly T[] {
  const key = findFilter(filter)?.key ?? 'all';
  if (key === 'all') return leads;
  const test = STATUS_TEST[key];
  return leads.filter((lead) => test(lead.status));
}

export function countPending(leads: readonly Pick<Lead, 'status'>[]): number {
  return leads.reduce((n, lead) => (lead.status === 'pending' ? n + 1 : n), 0);
}

export function emptyLeadsText(filter: string): string {
  return t(`leads:empty.${findFilter(filter)?.key ?? 'all'}`);
}

export type CardStatusGroup = 'new' | 'open' | 'rejected' | 'withdrawn' | 'expired';

export function cardStatusGroup(status: string): CardStatusGroup {
  switch (status) {
    case 'pending':
      return 'new';
    case 'not_interested':
    case 'rejected':
      return 'rejected';
    case 'withdrawn':
      return 'withdrawn';
    case 'expired':
      return 'expired';
    default:
      return 'open';
  }
}

/** `kmhr` is the one out-and-back trip type; every other value, or none, is one way. */
function isRoundTrip(tripType: string | undefined): boolean {
  return tripType === 'kmhr';
}

/** Closed leads show their outcome where live ones show the trip's direction. */
export function tripBadge(status: string, tripType: string | undefined): string {
  const group = cardStatusGroup(status);
  if (group !== 'new' && group !== 'open') return t(`leads:card.badge.${group}`);
  return t(isRoundTrip(tripType) ? 'leads:card.badge.roundTrip' : 'leads:card.badge.oneWay');
}

/** Live leads count down their answer window; closed ones name their outcome. */
export function urgencyBadge(
  lead: Pick<Lead, 'status' | 'createdAt'>,
  now: Date | number,
): { text: string; level: UrgencyLevel } {
  const group = cardStatusGroup(lead.status);
  if (group === 'new' || group === 'open') {
    const left = getTimeLeft(lead.createdAt, now);
    return { text: left.text, level: getUrgencyLevel(left.minutes) };
  }
  return { text: t(`leads:card.closedBadge.${group}`), level: 'closed' };
}

/** The note that replaces the action buttons of a closed lead; absent while it can be answered. */
export function closedLeadNote(status: string): string | undefined {
  const group = cardStatusGroup(status);
  return group === 'new' || group === 'open' ? undefined : t(`leads:card.closedNote.${group}`);
}

function stopLocation(booking: Booking | undefined, type: 'pickup' | 'drop'): string | undefined {
  const location = booking?.routeStops?.find((stop) => stop.type === type)?.location;
  return location?.trim() ? location : undefined;
}

export function pickupLocation(booking: Booking | undefined): string {
  return stopLocation(booking, 'pickup') ?? t('leads:card.unknownPickup');
}

export function dropLocation(booking: Booking | undefined): string {
  return stopLocation(booking, 'drop') ?? t('leads:card.unknownDrop');
}

export function vehicleText(booking: Booking | undefined): string {
  const type = booking?.vehicleType?.trim() ? booking.vehicleType : t('leads:card.vehicle');
  return t('leads:card.vehicles', { units: booking?.vehicleCount ?? 1, type });
}

export function directionText(tripType: string | undefined): string {
  return t(isRoundTrip(tripType) ? 'leads:card.twoWay' : 'leads:card.oneWay');
}

export function travelerText(booking: Booking | undefined): string {
  return t('leads:card.travelers', { count: booking?.travelerCount ?? 1 });
}
