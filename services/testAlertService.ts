import { answer } from './answer';
import { apiClient } from './apiClient';

/** Asks the backend to push a test alert to this partner's devices, as a new lead would be. */
export const testAlertService = {
  send: () => answer(apiClient.post('/partner/notifications/test'), (s) => s.testAlertDataSchema),
};
