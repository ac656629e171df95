import { create } from 'zustand';

import { dashboardService } from '@/services/dashboardService';
import type { LeadAction } from '@/services/leadService';
import { log } from '@/services/log';
import type {
  Activity,
  ActivityData,
  ApiEnvelope,
  BookedDays,
  CalendarData,
  DashboardStats,
  DashboardStatsData,
} from '@/types';

export interface DashboardState {
  stats: DashboardStats;
  activities: Activity[];
  bookedDays: BookedDays;
  /** True while `fetchAll` runs. */
  isLoading: boolean;
}

export interface DashboardActions {
  /** Rejects as soon as one of the three requests fails; the others still apply when they answer. */
  fetchAll(): Promise<void>;
  fetchStats(): Promise<void>;
  fetchActivity(): Promise<void>;
  fetchCalendar(): Promise<void>;
  /** Moves one unit between the counters after the partner answered a lead. */
  updateStatsOnResponse(kind: LeadAction): void;
  onNewLeadOptimistic(): void;
  onQuoteAcceptedOptimistic(): void;
}

export type DashboardStore = DashboardState & DashboardActions;

export const EMPTY_STATS: DashboardStats = {
  unquotedLeads: 0,
  awaitingResponse: 0,
  missedLeads: 0,
  tripsScheduled: 0,
  totalEarnings: 0,
  thisMonthEarnings: 0,
};

interface Part<T> {
  name: string;
  request: () => Promise<ApiEnvelope<T>>;
  /** The state change an accepted payload makes; the service has checked its shape. */
  take: (data: T) => Partial<DashboardState>;
  logText: string;
}

const STATS: Part<DashboardStatsData> = {
  name: 'stats',
  request: () => dashboardService.getDashboardStats(),
  take: ({ stats }) => ({ stats }),
  logText: 'Error fetching dashboard stats:',
};

const ACTIVITY: Part<ActivityData> = {
  name: 'activity',
  request: () => dashboardService.getRecentActivity(),
  take: ({ activities }) => ({ activities }),
  logText: 'Error fetching dashboard activity:',
};

const CALENDAR: Part<CalendarData> = {
  name: 'calendar',
  request: () => dashboardService.getCalendarBookings(),
  take: ({ bookedDays }) => ({ bookedDays }),
  logText: 'Error fetching calendar:',
};

/** Less one, but never below 0. */
const down = (n: number) => Math.max(0, n - 1);

export const useDashboardStore = create<DashboardStore>()((set, get) => {
  /**
   * Sends one part's request and applies an accepted answer. A refusal changes nothing and is not
   * reported; a failure, or an accepted answer without its payload, rejects.
   */
  async function load<T>(part: Part<T>): Promise<void> {
    const envelope = await part.request();
    if (envelope.success !== true) return;
    // Each part of the state is replaced whole; an accepted answer without it is a fault.
    if (envelope.data == null) throw new Error(`Dashboard ${part.name} answer without data`);
    set(part.take(envelope.data));
  }

  async function fetchOne<T>(part: Part<T>): Promise<void> {
    try {
      await load(part);
    } catch (error) {
      log.error(part.logText, error);
    }
  }

  return {
    stats: EMPTY_STATS,
    activities: [],
    bookedDays: {},
    isLoading: false,

    fetchAll: async () => {
      set({ isLoading: true });
      try {
        // Promise.all settles on the first failure; the other requests go on and still apply
        // their answers when they arrive. The caller reports the failure, so it is not logged.
        await Promise.all([load(STATS), load(ACTIVITY), load(CALENDAR)]);
      } finally {
        set({ isLoading: false });
      }
    },

    fetchStats: () => fetchOne(STATS),
    fetchActivity: () => fetchOne(ACTIVITY),
    fetchCalendar: () => fetchOne(CALENDAR),

    updateStatsOnResponse: (kind) => {
      const stats = { ...get().stats };
      if (kind === 'quote') {
        stats.unquotedLeads = down(stats.unquotedLeads);
        stats.awaitingResponse += 1;
      } else if (kind === 'reject') {
        stats.unquotedLeads = down(stats.unquotedLeads);
        stats.missedLeads += 1;
      } else {
        return;
      }
      set({ stats });
    },

    onNewLeadOptimistic: () => {
      const { stats } = get();
      set({ stats: { ...stats, unquotedLeads: stats.unquotedLeads + 1 } });
    },

    onQuoteAcceptedOptimistic: () => {
      const { stats } = get();
      set({
        stats: {
          ...stats,
          awaitingResponse: down(stats.awaitingResponse),
          tripsScheduled: stats.tripsScheduled + 1,
        },
      });
    },
  };
});
