import { create } from 'zustand';

import type { LeadFilterKey } from '@/lib/leadFilters';
import { errorMessage } from '@/lib/messageRule';
import type { Timeframe } from '@/lib/period';
import { leadService, type LeadAction, type LeadReferenceDate } from '@/services/leadService';
import { log } from '@/services/log';
import type { ActionResult, ApiEnvelope, Lead } from '@/types';

import { useDashboardStore } from './dashboardStore';

export interface LeadState {
  /** The selected period's leads in the backend's order, leads that arrived live in front. */
  leads: Lead[];
  /** A list fetch is under way. */
  isLoading: boolean;
  /** Why the last list fetch failed; no screen shows it. */
  error?: string;
  activeFilter: LeadFilterKey;
  timeframe: Timeframe;
  /** A moment inside the selected period. */
  currentDate: Date;
  referenceDate: LeadReferenceDate;
}

/** The backend's answer as received, or a failure with the text to show. */
export type LeadActionOutcome = ApiEnvelope | ActionResult;

export interface LeadActions {
  setActiveFilter(filter: LeadFilterKey): void;
  setTimeframe(timeframe: Timeframe): void;
  setCurrentDate(date: Date): void;
  setReferenceDate(field: LeadReferenceDate): void;
  /** Arguments left out come from the settings; `date` is ISO-8601 UTC text. */
  fetchLeads(
    timeframe?: Timeframe,
    date?: string,
    referenceDate?: LeadReferenceDate,
  ): Promise<void>;
  addLead(lead: Lead): void;
  removeLead(id: string): void;
  respondToLead(
    id: string,
    action: LeadAction,
    amount?: number,
    vehicleIds?: string[],
  ): Promise<LeadActionOutcome>;
  requoteLead(id: string, amount: number, vehicleIds: string[]): Promise<LeadActionOutcome>;
  withdrawQuote(id: string, reason: string): Promise<LeadActionOutcome>;
}

export type LeadStore = LeadState & LeadActions;

const FAILED = {
  fetch: 'Failed to fetch leads',
  respond: 'Failed to respond to lead',
  requote: 'Failed to re-quote lead',
  withdraw: 'Failed to withdraw quote',
};

export const useLeadStore = create<LeadStore>()((set, get) => {
  // Numbers the list fetches. Only the latest one started may touch the list: a slow answer for
  // the period the partner just left must not replace the list of the period now selected.
  let latestFetch = 0;

  /** Replaces the lead with `id`, if it is in the list; the list is read after the answer came. */
  function changeLead(id: string, change: (lead: Lead) => Lead): void {
    const { leads } = get();
    if (!leads.some((lead) => lead._id === id)) return;
    set({ leads: leads.map((lead) => (lead._id === id ? change(lead) : lead)) });
  }

  return {
    leads: [],
    isLoading: false,
    error: undefined,
    activeFilter: 'all',
    timeframe: 'day',
    currentDate: new Date(),
    referenceDate: 'createdAt',

    setActiveFilter: (activeFilter) => set({ activeFilter }),
    setTimeframe: (timeframe) => set({ timeframe }),
    setCurrentDate: (currentDate) => set({ currentDate }),
    setReferenceDate: (referenceDate) => set({ referenceDate }),

    fetchLeads: async (timeframe, date, referenceDate) => {
      const ticket = ++latestFetch;
      const state = get();
      set({ isLoading: true, error: undefined });
      try {
        const { data: envelope } = await leadService.getLeads(
          timeframe ?? state.timeframe,
          date ?? state.currentDate.toISOString(),
          referenceDate ?? state.referenceDate,
        );
        if (ticket !== latestFetch) return;
        // A refusal, or an answer without a list, leaves the list as it was.
        const quotes = envelope.success === true ? envelope.data?.quotes : undefined;
        if (Array.isArray(quotes)) set({ leads: quotes });
      } catch (error) {
        log.error('Error fetching leads:', error);
        if (ticket === latestFetch) set({ error: errorMessage(error, FAILED.fetch) });
      } finally {
        if (ticket === latestFetch) set({ isLoading: false });
      }
    },

    addLead: (lead) => {
      const { leads } = get();
      if (leads.some((existing) => existing._id === lead._id)) return;
      set({ leads: [lead, ...leads] });
    },

    removeLead: (id) => set({ leads: get().leads.filter((lead) => lead._id !== id) }),

    respondToLead: async (id, action, amount, vehicleIds) => {
      try {
        const { data: envelope } = await leadService.respondToLead(id, action, amount, vehicleIds);
        if (envelope.success === true) {
          const status = action === 'reject' ? 'not_interested' : 'quoted';
          changeLead(id, (lead) => ({ ...lead, status }));
          // The counters follow the answer even when the lead is not in the list shown.
          useDashboardStore.getState().updateStatsOnResponse(action);
        }
        return envelope;
      } catch (error) {
        log.error('Error responding to lead:', error);
        return { success: false, message: errorMessage(error, FAILED.respond) };
      }
    },

    requoteLead: async (id, amount, vehicleIds) => {
      try {
        const { data: envelope } = await leadService.requoteLead(id, amount, vehicleIds);
        if (envelope.success === true) {
          const entry = { amount, isActive: true, createdAt: new Date().toISOString() };
          changeLead(id, (lead) => ({
            ...lead,
            quotes: [entry, ...(lead.quotes ?? []).map((quote) => ({ ...quote, isActive: false }))],
          }));
        }
        return envelope;
      } catch (error) {
        log.error('Error re-quoting lead:', error);
        return { success: false, message: errorMessage(error, FAILED.requote) };
      }
    },

    withdrawQuote: async (id, reason) => {
      try {
        const { data: envelope } = await leadService.withdrawQuote(id, reason);
        // The active quote stays marked active until the next fetch brings the backend's view.
        if (envelope.success === true) changeLead(id, (lead) => ({ ...lead, status: 'withdrawn' }));
        return envelope;
      } catch (error) {
        log.error('Error withdrawing quote:', error);
        return { success: false, message: errorMessage(error, FAILED.withdraw) };
      }
    },
  };
});
