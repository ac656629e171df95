import { t } from '@/i18n';
import { dayValueKey, indiaDayInstant } from '@/lib/indiaTime';
import { dashboardService } from '@/services/dashboardService';
import { tripService } from '@/services/tripService';
import type {
  Activity,
  BookedDays,
  DashboardStats,
  EarningsFilter,
  EarningsTimeline,
  Trip,
} from '@/types';

import { dataOrThrow } from './queryData';

/** Each read's own failure text, in the language showing when it is called. */
export const DASHBOARD_TEXTS = {
  stats: () => t('home:failed.stats'),
  activity: () => t('home:failed.activity'),
  calendar: () => t('home:failed.calendar'),
  trips: () => t('trips:failed.list'),
  trip: () => t('trips:failed.detail'),
  earnings: () => t('payments:failed'),
};

/** Every key of the Home and Trips server state comes from here. */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  stats: () => [...dashboardKeys.all, 'stats'] as const,
  activity: () => [...dashboardKeys.all, 'activity'] as const,
  calendar: () => [...dashboardKeys.all, 'calendar'] as const,
};

export const tripKeys = {
  all: ['trips'] as const,
  list: () => [...tripKeys.all, 'list'] as const,
  detail: (id: string) => [...tripKeys.all, 'detail', id] as const,
};

/** One period of the payments screen: its length and a day value (`indiaDay`) inside it. */
export const earningsKeys = {
  all: ['earnings'] as const,
  timeline: (filter: EarningsFilter, day: Date) =>
    [...earningsKeys.all, filter, dayValueKey(day)] as const,
};

export const fetchStats = (): Promise<DashboardStats> =>
  dataOrThrow(
    dashboardService.getDashboardStats(),
    DASHBOARD_TEXTS.stats(),
    'Error fetching dashboard stats:',
  ).then((d) => d.stats);

export const fetchActivity = (): Promise<Activity[]> =>
  dataOrThrow(
    dashboardService.getRecentActivity(),
    DASHBOARD_TEXTS.activity(),
    'Error fetching dashboard activity:',
  ).then((d) => d.activities);

export const fetchCalendar = (): Promise<BookedDays> =>
  dataOrThrow(
    dashboardService.getCalendarBookings(),
    DASHBOARD_TEXTS.calendar(),
    'Error fetching calendar:',
  ).then((d) => d.bookedDays);

export const fetchTripList = (): Promise<Trip[]> =>
  dataOrThrow(tripService.getTrips(), DASHBOARD_TEXTS.trips(), 'Error fetching trips:').then(
    (d) => d.trips,
  );

export const fetchTripDetail = (id: string): Promise<Trip> =>
  dataOrThrow(tripService.getTripDetail(id), DASHBOARD_TEXTS.trip(), 'Error loading trip:').then(
    (d) => d.trip,
  );

/** The backend files the day asked for as India's day: noon there stands for it. */
export const fetchEarningsTimeline = (
  filter: EarningsFilter,
  day: Date,
): Promise<EarningsTimeline> =>
  dataOrThrow(
    dashboardService.getEarningsHistory(filter, indiaDayInstant(day).toISOString()),
    DASHBOARD_TEXTS.earnings(),
    'Error fetching earnings timeline:',
  );
