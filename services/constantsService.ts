import type { ApiEnvelope, ConstantsData } from '@/types';

import { apiClient } from './apiClient';

export const constantsService = {
  fetchConstants: (constants: string[]) =>
    apiClient.post<ApiEnvelope<ConstantsData>>('/constants/all-constant', { constants }),
};
