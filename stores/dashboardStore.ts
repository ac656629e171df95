import { create } from 'zustand';

import type { LeadAction } from '@/services/leadService';
import type { DashboardStats } from '@/types';

import { dashboardKeys } from './dashboardQueries';
import { loadedQueryCache } from './queryCache';

export interface DashboardActions {
  /** Fetches the counters, the activity and the calendar again, wherever they are shown. */
  fetchAll(): Promise<void>;
  fetchStats(): Promise<void>;
  fetchActivity(): Promise<void>;
  fetchCalendar(): Promise<void>;
  /** Moves one unit between the counters after the partner answered a lead. */
  updateStatsOnResponse(kind: LeadAction): void;
  onNewLeadOptimistic(): void;
  onQuoteAcceptedOptimistic(): void;
}

export type DashboardStore = DashboardActions;

/** Less one, but never below 0. */
const down = (n: number) => Math.max(0, n - 1);

function refetch(queryKey: readonly string[]): Promise<void> {
  return loadedQueryCache()?.client.invalidateQueries({ queryKey }) ?? Promise.resolve();
}

/** Changes the counters on screen; counters not loaded yet are left to their first answer. */
function changeStats(change: (stats: DashboardStats) => DashboardStats): void {
  loadedQueryCache()?.client.setQueryData<DashboardStats>(dashboardKeys.stats(), (stats) =>
    stats ? change(stats) : stats,
  );
}

export const useDashboardStore = create<DashboardStore>()(() => ({
  fetchAll: () => refetch(dashboardKeys.all),
  fetchStats: () => refetch(dashboardKeys.stats()),
  fetchActivity: () => refetch(dashboardKeys.activity()),
  fetchCalendar: () => refetch(dashboardKeys.calendar()),

  updateStatsOnResponse: (kind) => {
    if (kind === 'quote') {
      changeStats((s) => ({
        ...s,
        unquotedLeads: down(s.unquotedLeads),
        awaitingResponse: s.awaitingResponse + 1,
      }));
    } else if (kind === 'reject') {
      changeStats((s) => ({
        ...s,
        unquotedLeads: down(s.unquotedLeads),
        missedLeads: s.missedLeads + 1,
      }));
    }
  },

  onNewLeadOptimistic: () => changeStats((s) => ({ ...s, unquotedLeads: s.unquotedLeads + 1 })),

  onQuoteAcceptedOptimistic: () =>
    changeStats((s) => ({
      ...s,
      awaitingResponse: down(s.awaitingResponse),
      tripsScheduled: s.tripsScheduled + 1,
    })),
}));
