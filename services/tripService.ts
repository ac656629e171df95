import { enc } from '@/lib/enc';

import { answer } from './answer';
import { apiClient } from './apiClient';

/** Trip requests under `/partner/trips`; they only read, and failures reach the caller. */
export const tripService = {
  /** The app's screens ask for the whole list and group it themselves. */
  getTrips: (status?: string) =>
    answer(
      apiClient.get('/partner/trips', status ? { params: { status } } : undefined),
      (s) => s.tripListDataSchema,
    ),

  // Async so that an id refused as a path segment arrives as a rejected promise.
  getTripDetail: async (id: string) =>
    answer(apiClient.get(`/partner/trips/${enc(id)}`), (s) => s.tripDetailDataSchema),
};
