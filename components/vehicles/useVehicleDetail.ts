import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useVehicleQuery, useVehicleResumeQuery } from '@/components/queries/useVehicleQueries';
import { t } from '@/i18n';
import { vehicleService } from '@/services/vehicleService';
import { showActive } from '@/stores/vehicleQueries';

import { useAlert } from '../alert/AlertProvider';
import { useOnePress } from '../useOnePress';

/**
 * One vehicle of the fleet, read through the query cache; an unfinished one is handed to the
 * registration screens instead of being shown.
 */
export function useVehicleDetail(id: string) {
  const { showAlert } = useAlert();
  const { run, isBusy } = useOnePress();
  const query = useVehicleQuery(id);
  const vehicle = query.data;
  const resume = useVehicleResumeQuery(vehicle);
  const point = resume.data;

  useEffect(() => {
    if (!point) return;
    // In place of the detail, so going back from the registration skips it.
    router.replace({
      pathname: point.step <= 1 ? '/(auth)/vehicle-step-1' : '/(auth)/vehicle-step-2',
      params: { page: 'add' },
    });
  }, [point]);

  const toggleActive = useCallback(() => {
    if (!vehicle) return;
    const vehicleId = vehicle._id;
    const isActive = !vehicle.isActive;
    void run(async () => {
      try {
        const result = await vehicleService.toggleVehicleActive(vehicleId, isActive);
        // The backend set the state asked for; the copies shown follow without another read.
        if (result.ok) await showActive(vehicleId, isActive);
        else showAlert(t('common:error'), result.message || t('vehicles:toggleFailed'));
      } catch {
        showAlert(t('common:error'), t('errors:somethingWrong'));
      }
    });
  }, [vehicle, run, showAlert]);

  return {
    query,
    /** An unfinished vehicle is being handed on: the detail waits instead of showing it. */
    resuming: vehicle !== undefined && !vehicle.isRegistered && point !== null,
    toggling: isBusy(),
    toggleActive,
  };
}
