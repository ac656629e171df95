import type {
  ActivityData,
  ApiEnvelope,
  CalendarData,
  DashboardStatsData,
  EarningsFilter,
  EarningsTimeline,
} from '@/types';

import { apiClient } from './apiClient';

export interface OnlineStatusData {
  /** The partner's state after the change, which may differ from the one asked for. */
  isOnline: boolean;
}

/** Requests under `/partner/dashboard/`; failures reach the caller. */
export const dashboardService = {
  getDashboardStats: () =>
    apiClient.get<ApiEnvelope<DashboardStatsData>>('/partner/dashboard/stats'),

  getRecentActivity: () => apiClient.get<ApiEnvelope<ActivityData>>('/partner/dashboard/activity'),

  /** `date` is ISO-8601 UTC text with milliseconds, e.g. `Date.prototype.toISOString()`. */
  getEarningsHistory: (filter: EarningsFilter, date: string) =>
    apiClient.get<ApiEnvelope<EarningsTimeline>>('/partner/dashboard/earnings', {
      params: { filter, date },
    }),

  getCalendarBookings: () =>
    apiClient.get<ApiEnvelope<CalendarData>>('/partner/dashboard/calendar'),

  setOnlineStatus: (isOnline: boolean) =>
    apiClient.patch<ApiEnvelope<OnlineStatusData>>('/partner/dashboard/status', { isOnline }),
};
