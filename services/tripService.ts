import { enc } from '@/lib/enc';
import type { AssignDriverRequest } from '@/types';

import { answer } from './answer';
import { apiClient } from './apiClient';

/** Trip requests under `/partner/trips`; failures reach the caller. */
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

  /** Puts the driver and a vehicle on the trip; answers the trip as it now stands. */
  assignDriver: async (id: string, driver: AssignDriverRequest) =>
    answer(
      apiClient.put(`/partner/trips/${enc(id)}/driver`, driver),
      (s) => s.tripDetailDataSchema,
    ),

  /** Texts the customer the saved driver and vehicle; answers when. */
  shareDriver: async (id: string) =>
    answer(
      apiClient.post(`/partner/trips/${enc(id)}/share-driver`),
      (s) => s.driverSharedDataSchema,
    ),

  /** Moves a confirmed trip under way; answers the trip as it now stands. */
  startTrip: async (id: string) =>
    answer(apiClient.post(`/partner/trips/${enc(id)}/start`), (s) => s.tripDetailDataSchema),
};
