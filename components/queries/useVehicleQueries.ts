import { useVehicleStore } from '@/stores/vehicleStore';
import { fetchVehicle, fetchVehicleList, vehicleKeys } from '@/stores/vehicleQueries';
import { isNotFoundError } from '@/stores/queryData';
import type { Vehicle } from '@/types';

import { useQueryCache } from './useQueryCache';

/** The partner's fleet. */
export function useVehiclesQuery() {
  const { lib, client } = useQueryCache();
  return lib.useQuery({ queryKey: vehicleKeys.list(), queryFn: fetchVehicleList }, client);
}

/** One vehicle of the fleet. */
export function useVehicleQuery(id: string) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: vehicleKeys.detail(id),
      queryFn: () => fetchVehicle(id),
      // A 404 stays a 404: asking again would only delay the not-found view.
      retry: (count, error) => count < 1 && !isNotFoundError(error),
    },
    client,
  );
}

/**
 * Loads an unfinished vehicle into the registration form, from an empty one, and tells where it
 * stands; null when it cannot be resumed, and the detail then shows it as incomplete.
 */
async function loadForResume(id: string): Promise<{ step: number } | null> {
  const store = useVehicleStore.getState();
  store.resetVehicle();
  return (await store.loadVehicleForResume(id)) ?? null;
}

/**
 * Where the shown vehicle's registration stands, asked only for an unfinished one. It fills the
 * registration form, so it is asked once per opening: never again on its own, and forgotten when
 * the detail closes.
 */
export function useVehicleResumeQuery(vehicle: Vehicle | undefined) {
  const { lib, client } = useQueryCache();
  const id = vehicle?._id ?? '';
  return lib.useQuery(
    {
      queryKey: vehicleKeys.resume(id),
      queryFn: () => loadForResume(id),
      enabled: vehicle !== undefined && !vehicle.isRegistered,
      staleTime: Infinity,
      gcTime: 0,
      // The store answers null for any failure; it never throws.
      retry: false,
    },
    client,
  );
}
