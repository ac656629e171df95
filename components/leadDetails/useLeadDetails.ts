import { useCallback, useEffect, useRef, useState } from 'react';

import { preloadMap } from '@/platform/MapView';
import { vehicleService } from '@/services/vehicleService';
import { useLeadStore } from '@/stores/leadStore';
import type { CompetitorBid, Lead, Vehicle } from '@/types';

interface Loaded {
  /** The lead id these values belong to. */
  id: string | undefined;
  lead?: Lead;
  competitorBids: CompetitorBid[];
  vehicles: Vehicle[];
  /** True until the first load for this id has ended. */
  loading: boolean;
}

// Without an id there is nothing to load: the not-found view at once.
const initial = (id: string | undefined): Loaded => ({
  id,
  competitorBids: [],
  vehicles: [],
  loading: id !== undefined,
});

/**
 * One lead in full and the partner's fleet, loaded together when the screen opens, when the id
 * changes and on `reload`. A failed load keeps what was shown; only the first one ends on the
 * not-found view. The vehicle list never fails: the service answers an empty one.
 */
export function useLeadDetails(id: string | undefined) {
  const [state, setState] = useState<Loaded>(() => initial(id));
  // Only the newest load may write: an answer for a lead the screen has left is dropped.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    if (id === undefined) return;
    const [details, vehicles] = await Promise.all([
      useLeadStore.getState().loadLeadDetails(id),
      vehicleService.getPartnerVehicles(),
    ]);
    if (ticket !== latest.current) return;
    setState((current) => {
      // Values of another lead are never shown under this one.
      const base = current.id === id ? current : initial(id);
      return details.ok
        ? {
            id,
            lead: details.data.quote,
            competitorBids: details.data.competitorBids ?? [],
            vehicles,
            loading: false,
          }
        : { ...base, loading: false };
    });
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  // The route map is drawn once the lead is in; its code can come while the lead loads.
  useEffect(() => preloadMap(), []);

  const shown = state.id === id ? state : initial(id);
  return { ...shown, reload: load };
}
