import { create } from 'zustand';
import { t } from '@/i18n';

import { indiaDay } from '@/lib/indiaTime';
import type { LeadFilterKey } from '@/lib/leadFilters';
import { isPeriodKind, stepDate, type Timeframe } from '@/lib/period';
import { leadService, type LeadAction, type LeadReferenceDate } from '@/services/leadService';
import type { ActionResult, Lead, LeadDetailsData } from '@/types';

import { useDashboardStore } from './dashboardStore';
import { leadKeys } from './leadQueries';
import { loadedQueryCache } from './queryCache';
import { runAction } from './runAction';

export interface LeadState {
  activeFilter: LeadFilterKey;
  timeframe: Timeframe;
  /** A day value (`indiaDay`) inside the selected period. */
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

  /** Fetches the lists again: the one on screen now, the others when they are next shown. */
  fetchLeads(): Promise<void>;
  /** A lead that arrived live goes on top of the list on screen, once. */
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
}

export type LeadViewPreset = Pick<LeadState, 'activeFilter' | 'timeframe' | 'referenceDate'>;

export type LeadStore = LeadState & LeadActions;

type Operation = 'respond' | 'requote' | 'withdraw';

// A refusal without a reason comes back without a text, so the screen's own fallback shows. The
// failure is read when the operation runs, in the language showing then.
const texts = (operation: Operation) => ({ refused: '', failed: t(`leads:failed.${operation}`) });

/** The cached lists and details that hold `id`, changed alike so every screen agrees. */
function changeLead(id: string, change: (lead: Lead) => Lead): void {
  const client = loadedQueryCache()?.client;
  if (!client) return;
  client.setQueriesData<Lead[]>({ queryKey: leadKeys.lists() }, (leads) =>
    leads?.some((lead) => lead._id === id)
      ? leads.map((lead) => (lead._id === id ? change(lead) : lead))
      : leads,
  );
  client.setQueryData<LeadDetailsData>(leadKeys.detail(id), (details) =>
    details ? { ...details, quote: change(details.quote) } : details,
  );
}

export const useLeadStore = create<LeadStore>()((set, get) => ({
  activeFilter: 'all',
  timeframe: 'day',
  currentDate: indiaDay(),
  referenceDate: 'createdAt',

  selectFilter: (activeFilter) => set({ activeFilter, referenceDate: 'createdAt' }),
  selectTimeframe: (timeframe) => set({ timeframe, referenceDate: 'createdAt' }),
  selectDate: (currentDate) => set({ currentDate }),
  stepPeriod: (direction) => {
    const { timeframe, currentDate } = get();
    if (isPeriodKind(timeframe)) set({ currentDate: stepDate(timeframe, currentDate, direction) });
  },
  resetView: () => set({ activeFilter: 'all', timeframe: 'day', currentDate: indiaDay() }),
  applyPreset: ({ activeFilter, timeframe, referenceDate }) =>
    set({ activeFilter, timeframe, referenceDate }),

  fetchLeads: async () => {
    await loadedQueryCache()?.client.invalidateQueries({ queryKey: leadKeys.lists() });
  },

  addLead: (lead) => {
    const client = loadedQueryCache()?.client;
    if (!client) return;
    client.setQueryData<Lead[]>(leadKeys.list(get()), (leads) =>
      leads && !leads.some((existing) => existing._id === lead._id) ? [lead, ...leads] : leads,
    );
    // Other periods that hold the present learn of it when they are next shown.
    void client.invalidateQueries({ queryKey: leadKeys.lists(), refetchType: 'none' });
  },

  removeLead: (id) => {
    loadedQueryCache()?.client.setQueriesData<Lead[]>({ queryKey: leadKeys.lists() }, (leads) =>
      leads?.some((lead) => lead._id === id) ? leads.filter((lead) => lead._id !== id) : leads,
    );
  },

  respondToLead: (id, action, amount, vehicleIds) =>
    runAction({
      request: () => leadService.respondToLead(id, action, amount, vehicleIds),
      texts: texts('respond'),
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
      texts: texts('requote'),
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
      texts: texts('withdraw'),
      logPrefix: 'Error withdrawing quote:',
      needsData: false,
      // The active quote stays marked active until the next fetch brings the backend's view.
      onAccepted: () => {
        changeLead(id, (lead) => ({ ...lead, status: 'withdrawn' }));
        return undefined;
      },
    }),
}));
