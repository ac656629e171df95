import { create } from 'zustand';

import { errorMessage } from '@/lib/messageRule';
import { log } from '@/services/log';
import { tripService } from '@/services/tripService';
import type { Trip } from '@/types';

export interface TripState {
  /** The partner's trips in the backend's order. */
  trips: Trip[];
  /** A list fetch is under way. */
  isLoading: boolean;
  /** Why the last list fetch failed; no screen shows it. */
  error?: string;
}

export interface TripActions {
  /** The screens fetch the whole list; its outcome is the state. */
  fetchTrips(status?: string): Promise<void>;
}

export type TripStore = TripState & TripActions;

const FAILED_FETCH = 'Failed to fetch trips';

export const useTripStore = create<TripStore>()((set) => {
  // Numbers the fetches. Only the latest one started may touch the state: the tab, the Home
  // screen and the return to the foreground each start one, and an older answer that arrives
  // late must not put back a list from before an accepted quote.
  let latestFetch = 0;

  return {
    trips: [],
    isLoading: false,
    error: undefined,

    fetchTrips: async (status) => {
      const ticket = ++latestFetch;
      set({ isLoading: true, error: undefined });
      try {
        const envelope = await tripService.getTrips(status);
        if (ticket !== latestFetch) return;
        // A refusal, or an answer without a list, leaves the list as it was.
        if (envelope.success && envelope.data) set({ trips: envelope.data.trips });
      } catch (error) {
        log.error('Error fetching trips:', error);
        if (ticket === latestFetch) set({ error: errorMessage(error, FAILED_FETCH) });
      } finally {
        if (ticket === latestFetch) set({ isLoading: false });
      }
    },
  };
});
