import { useCallback, useEffect } from 'react';

import { useLeadDetailsQuery, usePartnerVehiclesQuery } from '@/components/queries/useLeadQueries';
import { preloadMap } from '@/platform/MapView';
import type { Vehicle } from '@/types';

const NO_VEHICLES: Vehicle[] = [];

/**
 * One lead in full and the partner's fleet, read through the query cache: a lead the screen has
 * left never writes over the one shown, and a failed refresh keeps what was shown.
 */
export function useLeadDetails(id: string) {
  const details = useLeadDetailsQuery(id);
  const vehicles = usePartnerVehiclesQuery();

  // The route map is drawn once the lead is in; its code can come while the lead loads.
  useEffect(() => preloadMap(), []);

  const { refetch: refetchDetails } = details;
  const { refetch: refetchVehicles } = vehicles;
  const reload = useCallback(async () => {
    await Promise.all([refetchDetails(), refetchVehicles()]);
  }, [refetchDetails, refetchVehicles]);

  return { details, vehicles: vehicles.data ?? NO_VEHICLES, reload };
}
