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
  /**
   * Rejects as soon as one of the three requests fails; the others still apply when they answer.
   * The newest fetch wins: an answer is dropped once a later request for the same part has
   * started, and only the latest `fetchAll` ends `isLoading`.
   */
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
  // Numbers the requests of each part and the fetchAll runs. The Home screen, pull-to-refresh
  // and the return to the foreground each start one; a slow answer from before a quote was
  // accepted must not put back the counters the later answer brought.
  const latest: Record<string, number> = {};
  let latestFetchAll = 0;

  /**
   * Sends one part's request and applies an accepted answer, unless a newer request for the same
   * part has started since. A refusal changes nothing and is not reported; a failure, or an
   * accepted answer without its payload, rejects.
   */
  async function load<T>(part: Part<T>): Promise<void> {
    const ticket = (latest[part.name] ?? 0) + 1;
    latest[part.name] = ticket;
    const envelope = await part.request();
    if (envelope.success !== true) return;
    // Each part of the state is replaced whole; an accepted answer without it is a fault.
    if (envelope.data == null) throw new Error(`Dashboard ${part.name} answer without data`);
    if (ticket === latest[part.name]) set(part.take(envelope.data));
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
      const run = ++latestFetchAll;
      set({ isLoading: true });
      try {
        // Promise.all settles on the first failure; the other requests go on and still apply
        // their answers when they arrive. The caller reports the failure, so it is not logged.
        await Promise.all([load(STATS), load(ACTIVITY), load(CALENDAR)]);
      } finally {
        if (run === latestFetchAll) set({ isLoading: false });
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
