import { create } from 'zustand';

import { t } from '@/i18n';
import { tripService } from '@/services/tripService';
import type { ActionResult, AssignDriverRequest, DriverSharedData, Trip } from '@/types';

import { tripKeys } from './dashboardQueries';
import { loadedQueryCache } from './queryCache';
import { runAction } from './runAction';

export interface TripActions {
  /** Fetches the trip list again wherever it is shown: the Trips tab and the Home screen. */
  fetchTrips(): Promise<void>;
  /** Saves the driver and the vehicle on the trip; every screen showing it shows them. */
  assignDriver(id: string, driver: AssignDriverRequest): Promise<ActionResult<Trip>>;
  /** Has the backend text the customer the saved driver's details. */
  shareDriver(id: string): Promise<ActionResult<DriverSharedData>>;
  /** Starts a confirmed trip; every screen showing it shows it under way. */
  startTrip(id: string): Promise<ActionResult<Trip>>;
}

export type TripStore = TripActions;

type Operation = 'assign' | 'share' | 'start';

// Looked up at each failure, so the message is in the language showing then.
const texts = (operation: Operation) => {
  const fixed = t(`trips:failed.${operation}`);
  return { refused: fixed, failed: fixed };
};

/**
 * The trip as the backend answered it, in its detail and in the list. A read already on its way
 * may carry the trip from before the change, so it is dropped first.
 */
async function showTrip(id: string, trip: Trip): Promise<Trip> {
  const client = loadedQueryCache()?.client;
  if (!client) return trip;
  const copies = [tripKeys.detail(id), tripKeys.list()];
  await Promise.all(copies.map((queryKey) => client.cancelQueries({ queryKey, exact: true })));
  client.setQueryData<Trip>(tripKeys.detail(id), trip);
  client.setQueryData<Trip[]>(tripKeys.list(), (trips) =>
    trips?.some((t) => t._id === id) ? trips.map((t) => (t._id === id ? trip : t)) : trips,
  );
  return trip;
}

export const useTripStore = create<TripStore>()(() => ({
  fetchTrips: async () => {
    await loadedQueryCache()?.client.invalidateQueries({ queryKey: tripKeys.all });
  },

  assignDriver: (id, driver) =>
    runAction({
      request: () => tripService.assignDriver(id, driver),
      texts: texts('assign'),
      logPrefix: 'Error assigning driver:',
      onAccepted: (data) => showTrip(id, data.trip),
    }),

  shareDriver: (id) =>
    runAction({
      request: () => tripService.shareDriver(id),
      texts: texts('share'),
      logPrefix: 'Error sharing driver details:',
      onAccepted: (data) => data,
    }),

  startTrip: (id) =>
    runAction({
      request: () => tripService.startTrip(id),
      texts: texts('start'),
      logPrefix: 'Error starting trip:',
      onAccepted: (data) => showTrip(id, data.trip),
    }),
}));
