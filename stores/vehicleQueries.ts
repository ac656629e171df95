import { t } from '@/i18n';
import { vehicleService } from '@/services/vehicleService';
import type { Vehicle } from '@/types';

import { leadKeys } from './leadQueries';
import { loadedQueryCache } from './queryCache';
import { dataOrThrow } from './queryData';

/** The fleet reads' failure texts, in the language showing when asked. */
export const vehicleTexts = () => ({
  list: t('vehicles:listFailed'),
  detail: t('vehicles:detailFailed'),
});

/** Every key of the fleet screens' server state comes from here. */
export const vehicleKeys = {
  all: ['vehicles'] as const,
  list: () => [...vehicleKeys.all, 'list'] as const,
  detail: (id: string) => [...vehicleKeys.all, 'detail', id] as const,
  /** Where an unfinished registration stands, read when its detail is opened. */
  resume: (id: string) => [...vehicleKeys.all, 'resume', id] as const,
};

/** The fleet in the backend's order, unfinished registrations included. */
export const fetchVehicleList = (): Promise<Vehicle[]> =>
  dataOrThrow(vehicleService.listVehicles(), vehicleTexts().list, 'Error fetching vehicles:');

export const fetchVehicle = (id: string): Promise<Vehicle> =>
  dataOrThrow(vehicleService.getVehicle(id), vehicleTexts().detail, 'Error fetching vehicle:');

/**
 * The backend set a vehicle on or off: every cached copy takes that state, so the fleet, the
 * detail and the quote sheet's list agree without a read. A read still on its way may carry the
 * state from before the switch, so it is dropped first.
 */
export async function showActive(id: string, isActive: boolean): Promise<void> {
  const set = (vehicle: Vehicle): Vehicle => ({ ...vehicle, isActive });
  const setIn = (list: Vehicle[] | undefined) =>
    list?.map((vehicle) => (vehicle._id === id ? set(vehicle) : vehicle));
  const client = loadedQueryCache()?.client;
  if (!client) return;
  const copies = [vehicleKeys.detail(id), vehicleKeys.list(), leadKeys.vehicles()];
  await Promise.all(copies.map((queryKey) => client.cancelQueries({ queryKey, exact: true })));
  client.setQueryData<Vehicle>(vehicleKeys.detail(id), (vehicle) =>
    vehicle ? set(vehicle) : vehicle,
  );
  client.setQueryData<Vehicle[]>(vehicleKeys.list(), setIn);
  client.setQueryData<Vehicle[]>(leadKeys.vehicles(), setIn);
}
