import { useEffect, useState } from 'react';

import { preloadMap } from '@/platform/MapView';
import { log } from '@/services/log';
import { tripService } from '@/services/tripService';
import type { Trip } from '@/types';

export interface TripDetail {
  trip: Trip | undefined;
  /** True until the first load has ended, however it ended. */
  loading: boolean;
}

/**
 * Loads one trip when the screen opens and whenever the id changes. A later load keeps the trip
 * on screen until its answer comes; an answer for an id the screen has left is dropped.
 */
export function useTripDetail(id: string | undefined): TripDetail {
  const [trip, setTrip] = useState<Trip>();
  const [loading, setLoading] = useState(true);

  // The web map's code is fetched while the trip loads, not after.
  useEffect(() => preloadMap(), []);

  useEffect(() => {
    let current = true;
    // A failed load for another trip must not leave the previous trip standing in for it.
    const forget = () => setTrip((shown) => (shown?._id === id ? shown : undefined));
    const load = async () => {
      try {
        if (!id) {
          forget();
          return;
        }
        const envelope = await tripService.getTripDetail(id);
        if (!current) return;
        if (envelope.success && envelope.data) setTrip(envelope.data.trip);
        else forget();
      } catch (error) {
        log.error('Error loading trip:', error);
        if (current) forget();
      } finally {
        if (current) setLoading(false);
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [id]);

  return { trip, loading };
}
