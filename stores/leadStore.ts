import { create } from 'zustand';

import { indiaDay, indiaDayInstant } from '@/lib/indiaTime';
import type { LeadFilterKey } from '@/lib/leadFilters';
import { errorMessage } from '@/lib/messageRule';
import { isPeriodKind, stepDate, type Timeframe } from '@/lib/period';
import { leadService, type LeadAction, type LeadReferenceDate } from '@/services/leadService';
import { log } from '@/services/log';
import type { ActionResult, Lead, LeadDetailsData } from '@/types';

import { useDashboardStore } from './dashboardStore';
import { runAction } from './runAction';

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

export interface LeadActions {
  // The Leads view's settings; each changes state in one step.
  /** A status filter; the offer time becomes the reference again. */
  selectFilter(filter: LeadFilterKey): void;
  /** A period kind; the offer time becomes the reference again. */
  selectTimeframe(timeframe: Timeframe): void;
  selectDate(date: Date): void;
  /** One period back or forward; nothing for "all". */
  stepPeriod(direction: 1 | -1): void;
  /** All of today's leads, as a press of the Leads tab button asks. */
  resetView(): void;
  /** The Home screen's shortcuts: filter, period and reference together, so one fetch follows. */
  applyPreset(preset: LeadViewPreset): void;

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
  ): Promise<ActionResult>;
  requoteLead(id: string, amount: number, vehicleIds: string[]): Promise<ActionResult>;
  withdrawQuote(id: string, reason: string): Promise<ActionResult>;
  /**
   * One lead in full, with other partners' bids, for the details screen. Nothing is kept here:
   * the list stays as the last fetch left it.
   */
  loadLeadDetails(id: string): Promise<ActionResult<LeadDetailsData>>;
}

export type LeadViewPreset = Pick<LeadState, 'activeFilter' | 'timeframe' | 'referenceDate'>;

export type LeadStore = LeadState & LeadActions;

const FAILED = {
  fetch: 'Failed to fetch leads',
  respond: 'Failed to respond to lead',
  requote: 'Failed to re-quote lead',
  withdraw: 'Failed to withdraw quote',
  details: 'Lead details could not be found.',
};

/** A refusal without a reason reads the same as a failure. */
const texts = (text: string) => ({ refused: text, failed: text });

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
    currentDate: indiaDay(),
    referenceDate: 'createdAt',

    selectFilter: (activeFilter) => set({ activeFilter, referenceDate: 'createdAt' }),
    selectTimeframe: (timeframe) => set({ timeframe, referenceDate: 'createdAt' }),
    selectDate: (currentDate) => set({ currentDate }),
    stepPeriod: (direction) => {
      const { timeframe, currentDate } = get();
      if (isPeriodKind(timeframe))
        set({ currentDate: stepDate(timeframe, currentDate, direction) });
    },
    resetView: () => set({ activeFilter: 'all', timeframe: 'day', currentDate: indiaDay() }),
    applyPreset: ({ activeFilter, timeframe, referenceDate }) =>
      set({ activeFilter, timeframe, referenceDate }),

    fetchLeads: async (timeframe, date, referenceDate) => {
      const ticket = ++latestFetch;
      const state = get();
      set({ isLoading: true, error: undefined });
      try {
        const envelope = await leadService.getLeads(
          timeframe ?? state.timeframe,
          date ?? indiaDayInstant(state.currentDate).toISOString(),
          referenceDate ?? state.referenceDate,
        );
        if (ticket !== latestFetch) return;
        // A refusal, or an answer without a list, leaves the list as it was.
        if (envelope.success && envelope.data) set({ leads: envelope.data.quotes });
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

    respondToLead: (id, action, amount, vehicleIds) =>
      runAction({
        request: () => leadService.respondToLead(id, action, amount, vehicleIds),
        texts: texts(FAILED.respond),
        logPrefix: 'Error responding to lead:',
        needsData: false,
        onAccepted: () => {
          const status = action === 'reject' ? 'not_interested' : 'quoted';
          changeLead(id, (lead) => ({ ...lead, status }));
          // The counters follow the answer even when the lead is not in the list shown.
          useDashboardStore.getState().updateStatsOnResponse(action);
          return undefined;
        },
      }),

    requoteLead: (id, amount, vehicleIds) =>
      runAction({
        request: () => leadService.requoteLead(id, amount, vehicleIds),
        texts: texts(FAILED.requote),
        logPrefix: 'Error re-quoting lead:',
        needsData: false,
        onAccepted: () => {
          const entry = { amount, isActive: true, createdAt: new Date().toISOString() };
          changeLead(id, (lead) => ({
            ...lead,
            quotes: [entry, ...(lead.quotes ?? []).map((quote) => ({ ...quote, isActive: false }))],
          }));
          return undefined;
        },
      }),

    withdrawQuote: (id, reason) =>
      runAction({
        request: () => leadService.withdrawQuote(id, reason),
        texts: texts(FAILED.withdraw),
        logPrefix: 'Error withdrawing quote:',
        needsData: false,
        // The active quote stays marked active until the next fetch brings the backend's view.
        onAccepted: () => {
          changeLead(id, (lead) => ({ ...lead, status: 'withdrawn' }));
          return undefined;
        },
      }),

    loadLeadDetails: (id) =>
      runAction({
        request: () => leadService.getLeadDetails(id),
        texts: texts(FAILED.details),
        logPrefix: 'Error loading lead details:',
        onAccepted: (data) => data,
      }),
  };
});
