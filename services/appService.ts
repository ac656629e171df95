import type { AppVersionInfo } from '@/types';

import { answer } from './answer';
import { apiClient } from './apiClient';
import { log } from './log';

// Old enough that a failed request never asks anyone to update.
const FALLBACK: AppVersionInfo = { requiredAppVersion: '1.0.0', stableAppVersion: '1.0.0' };

export const appService = {
  /** Never fails: the versions the backend wants, the answer's `data` as sent, or the fallback. */
  async getAppVersion(): Promise<Partial<AppVersionInfo> | undefined> {
    try {
      const envelope = await answer(
        apiClient.get('/app/version', { params: { platform: 'android', appType: 'partner' } }),
        (s) => s.appVersionDataSchema,
      );
      return envelope.data ?? undefined;
    } catch (error) {
      log.error('Error fetching app version:', error);
      return { ...FALLBACK };
    }
  },
};
