import type { ApiEnvelope } from '@/types';

import { apiClient } from './apiClient';

export interface OnlineStatusData {
  /** The partner's state after the change, which may differ from the one asked for. */
  isOnline: boolean;
}

export const dashboardService = {
  setOnlineStatus: (isOnline: boolean) =>
    apiClient.patch<ApiEnvelope<OnlineStatusData>>('/partner/dashboard/status', { isOnline }),
};
