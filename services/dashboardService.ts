import type { EarningsFilter } from '@/types';

import { answer } from './answer';
import { apiClient } from './apiClient';

/** Requests under `/partner/dashboard/`; failures reach the caller. */
export const dashboardService = {
  getDashboardStats: () =>
    answer(apiClient.get('/partner/dashboard/stats'), (s) => s.dashboardStatsDataSchema),

  getRecentActivity: () =>
    answer(apiClient.get('/partner/dashboard/activity'), (s) => s.activityDataSchema),

  /** `date` is ISO-8601 UTC text with milliseconds, e.g. `Date.prototype.toISOString()`. */
  getEarningsHistory: (filter: EarningsFilter, date: string) =>
    answer(
      apiClient.get('/partner/dashboard/earnings', { params: { filter, date } }),
      (s) => s.earningsTimelineSchema,
    ),

  getCalendarBookings: () =>
    answer(apiClient.get('/partner/dashboard/calendar'), (s) => s.calendarDataSchema),

  /** The answer holds the partner's state after the change, which may differ from the one asked for. */
  setOnlineStatus: (isOnline: boolean) =>
    answer(
      apiClient.patch('/partner/dashboard/status', { isOnline }),
      (s) => s.onlineStatusDataSchema,
    ),
};
