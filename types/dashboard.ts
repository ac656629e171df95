import type { OpenText } from './openText';

/** The partner's counters on the Home screen; the two earnings are rupees. */
export interface DashboardStats {
  unquotedLeads: number;
  awaitingResponse: number;
  missedLeads: number;
  tripsScheduled: number;
  totalEarnings: number;
  thisMonthEarnings: number;
}

/** The kinds the Home screen draws with their own icon. */
export type ActivityType = 'new_lead' | 'quote_accepted' | 'upcoming_trip' | 'payment';

export interface Activity {
  /** Unique within the list. */
  id: string;
  /** Usually an `ActivityType`; any other value is shown as a general notice. */
  type: string;
  /** Composed by the backend and shown as it came. */
  title: string;
  timestamp: string;
}

export type BookedDayType = 'confirmed' | 'pending';

export interface BookedDay {
  /** A trip's `_id` when confirmed, the lead's `_id` while pending. */
  id: string;
  customer: string;
  route: string;
  /** Any other type is drawn as pending. */
  type: OpenText<BookedDayType>;
}

/** Keyed by local calendar date `YYYY-MM-DD`; at most one booking per day. */
export type BookedDays = Record<string, BookedDay>;

export type EarningsFilter = 'day' | 'week' | 'month';

export type EarningsStatus = 'completed' | 'cancelled' | 'missed';

export interface EarningsEntry {
  id: string;
  vehicleType: string;
  date: string;
  pickup: string;
  drop: string;
  /** Rupees. */
  amount: number;
  status: EarningsStatus;
}

/** `data` of the earnings answer: one period's figures and orders. */
export interface EarningsTimeline {
  stats: { orderEarnings?: number; completedOrders?: number };
  history: EarningsEntry[];
}

/** `data` of the stats answer. */
export interface DashboardStatsData {
  stats: DashboardStats;
}

/** `data` of the activity answer, in the order to show. */
export interface ActivityData {
  activities: Activity[];
}

/** `data` of the calendar answer. */
export interface CalendarData {
  bookedDays: BookedDays;
}
