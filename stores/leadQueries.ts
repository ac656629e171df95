import { t } from '@/i18n';
import { dayValueKey, indiaDayInstant } from '@/lib/indiaTime';
import type { Timeframe } from '@/lib/period';
import { leadService, type LeadReferenceDate } from '@/services/leadService';
import { vehicleService } from '@/services/vehicleService';
import type { Lead, LeadDetailsData } from '@/types';

import { dataOrThrow } from './queryData';

/** The list a Leads view shows: its period and which time of a lead places it there. */
export interface LeadListView {
  timeframe: Timeframe;
  /** A day value (`indiaDay`) inside the period. */
  currentDate: Date;
  referenceDate: LeadReferenceDate;
}

/** Read when used, so each failure is told in the language showing. */
export const LEAD_TEXTS = {
  get fetch() {
    return t('leads:failed.fetch');
  },
  get details() {
    return t('leads:failed.details');
  },
};

/** Every key of the leads' server state comes from here. */
export const leadKeys = {
  all: ['leads'] as const,
  lists: () => [...leadKeys.all, 'list'] as const,
  list: ({ timeframe, currentDate, referenceDate }: LeadListView) =>
    [...leadKeys.lists(), timeframe, dayValueKey(currentDate), referenceDate] as const,
  details: () => [...leadKeys.all, 'detail'] as const,
  detail: (id: string) => [...leadKeys.details(), id] as const,
  vehicles: () => ['vehicles', 'partner'] as const,
};

/** The period's leads in the backend's order; the backend files the day shown as India's day. */
export function fetchLeadList(view: LeadListView): Promise<Lead[]> {
  return dataOrThrow(
    leadService.getLeads(
      view.timeframe,
      indiaDayInstant(view.currentDate).toISOString(),
      view.referenceDate,
    ),
    LEAD_TEXTS.fetch,
    'Error fetching leads:',
  ).then((data) => data.quotes);
}

export function fetchLeadDetails(id: string): Promise<LeadDetailsData> {
  return dataOrThrow(
    leadService.getLeadDetails(id),
    LEAD_TEXTS.details,
    'Error loading lead details:',
  );
}

/** The partner's fleet for the quote sheet; the service answers an empty list on failure. */
export function fetchPartnerVehicles() {
  return vehicleService.getPartnerVehicles();
}
