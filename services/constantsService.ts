/*
 * Asks the backend for the named constants in one POST, catching no failure itself.
 */
import { answer } from './answer';
import { apiClient } from './apiClient';

export const constantsService = {
  fetchConstants: (constants: string[]) =>
    answer(apiClient.post('/constants/all-constant', { constants }), (s) => s.constantsDataSchema),
};
