import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/services/log';
import { vehicleService } from '@/services/vehicleService';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Vehicle } from '@/types';

import { useAlert } from '../alert/AlertProvider';
import { useOnePress } from '../useOnePress';

interface Loaded {
  id: string | undefined;
  vehicle?: Vehicle;
  loading: boolean;
  failed: boolean;
}

const initial = (id: string | undefined): Loaded => ({
  id,
  loading: id !== undefined,
  failed: false,
});

/**
 * Loads an unfinished vehicle into the registration form, from an empty one, and tells where it
 * stands; absent when it cannot be resumed, and the detail then shows it as incomplete.
 */
async function loadForResume(id: string): Promise<{ step: number } | undefined> {
  const store = useVehicleStore.getState();
  store.resetVehicle();
  return store.loadVehicleForResume(id);
}

/**
 * One vehicle of the fleet: loaded when the screen opens, when the id changes and on `retry`;
 * an unfinished one is handed to the registration screens instead of being shown.
 */
export function useVehicleDetail(id: string | undefined) {
  const { showAlert } = useAlert();
  const { run, isBusy } = useOnePress();
  const [state, setState] = useState<Loaded>(() => initial(id));
  // Only the newest load may write: "Try Again" or a new id makes an older answer stale.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    if (id === undefined) return;
    const settle = (next: Omit<Loaded, 'id' | 'loading'>) => {
      if (ticket === latest.current) setState({ id, loading: false, ...next });
    };
    try {
      const vehicle = await vehicleService.getVehicleById(id);
      if (ticket !== latest.current) return;
      if (!vehicle) {
        settle({ failed: true });
        return;
      }
      if (!vehicle.isRegistered) {
        const point = await loadForResume(id);
        if (ticket !== latest.current) return;
        if (point) {
          // In place of the detail, so going back from the registration skips it.
          router.replace({
            pathname: point.step <= 1 ? '/(auth)/vehicle-step-1' : '/(auth)/vehicle-step-2',
            params: { page: 'add' },
          });
          return;
        }
      }
      settle({ vehicle, failed: false });
    } catch (error) {
      log.error('Error fetching vehicle:', error);
      settle({ failed: true });
    }
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setState({ id, loading: true, failed: false });
    void load();
  }, [id, load]);

  const vehicle = state.id === id ? state.vehicle : undefined;

  const toggleActive = useCallback(() => {
    if (!vehicle) return;
    const vehicleId = vehicle._id;
    const isActive = !vehicle.isActive;
    void run(async () => {
      try {
        const result = await vehicleService.toggleVehicleActive(vehicleId, isActive);
        if (result.ok) {
          // The backend set the state asked for; the copy shown follows without another load.
          setState((current) =>
            current.vehicle?._id === vehicleId
              ? { ...current, vehicle: { ...current.vehicle, isActive } }
              : current,
          );
        } else {
          showAlert('Error', result.message || 'Failed to update status');
        }
      } catch {
        showAlert('Error', 'Something went wrong');
      }
    });
  }, [vehicle, run, showAlert]);

  const shown = state.id === id ? state : initial(id);
  return {
    vehicle: shown.vehicle,
    loading: shown.loading,
    failed: shown.failed,
    toggling: isBusy(),
    retry,
    toggleActive,
  };
}
