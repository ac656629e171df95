import { create } from 'zustand';

import { tripKeys } from './dashboardQueries';
import { loadedQueryCache } from './queryCache';

export interface TripActions {
  /** Fetches the trip list again wherever it is shown: the Trips tab and the Home screen. */
  fetchTrips(): Promise<void>;
}

export type TripStore = TripActions;

export const useTripStore = create<TripStore>()(() => ({
  fetchTrips: async () => {
    await loadedQueryCache()?.client.invalidateQueries({ queryKey: tripKeys.all });
  },
}));
