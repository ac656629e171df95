import { enc } from '@/lib/enc';
import type { Timeframe } from '@/lib/period';

import { answer } from './answer';
import { apiClient } from './apiClient';

/** Which lead timestamp places a lead in a period. */
export type LeadReferenceDate = 'createdAt' | 'updatedAt';

export type LeadAction = 'quote' | 'reject';

const quotePath = (id: string, action?: string) =>
  `/partner/quote/${enc(id)}${action ? `/${action}` : ''}`;

/** Lead requests under `/partner/quote/` (the backend calls a lead a quote); failures reach the caller. */
export const leadService = {
  /** `date` is ISO-8601 UTC text with milliseconds; the backend picks the period around it. */
  getLeads: (
    timeframe: Timeframe = 'day',
    date: string = new Date().toISOString(),
    referenceDate: LeadReferenceDate = 'createdAt',
  ) =>
    answer(
      apiClient.get('/partner/quote/all', { params: { timeframe, date, referenceDate } }),
      (s) => s.leadListDataSchema,
    ),

  // The calls that take an id are async so that an id refused as a path segment arrives as a
  // rejected promise like any other failure, not as a throw at the call site.
  getLeadDetails: async (id: string) =>
    answer(apiClient.get(quotePath(id)), (s) => s.leadDetailsDataSchema),

  /** A reject carries the action alone: no price, no vehicles. */
  respondToLead: async (id: string, action: LeadAction, amount?: number, vehicleIds?: string[]) =>
    answer(
      apiClient.post(
        quotePath(id, 'respond'),
        action === 'reject' ? { action } : { action, amount, vehicleIds },
      ),
      (s) => s.ignoredDataSchema,
    ),

  requoteLead: async (id: string, amount: number, vehicleIds: string[]) =>
    answer(
      apiClient.post(quotePath(id, 'requote'), { amount, vehicleIds }),
      (s) => s.ignoredDataSchema,
    ),

  /** `reason` is one of the withdraw reasons, sent as its display text. */
  withdrawQuote: async (id: string, reason: string) =>
    answer(apiClient.post(quotePath(id, 'withdraw'), { reason }), (s) => s.ignoredDataSchema),
};
