import { useCallback, useState } from 'react';

import { useAlert } from '@/components/alert/AlertProvider';
import type { Point } from '@/lib/garageAddress';
import { deviceLocation } from '@/platform/location';
import { log } from '@/services/log';

/** One reading of the device position, with the alerts a refusal or a failure needs. */
export function useDevicePosition() {
  const { showAlert } = useAlert();
  const [locating, setLocating] = useState(false);

  const read = useCallback(async (): Promise<Point | undefined> => {
    setLocating(true);
    try {
      const outcome = await deviceLocation.currentPosition();
      if (outcome.kind === 'refused') {
        showAlert(
          'Permission Required',
          'Location permission is needed to detect your garage location. Please enable it in settings.',
        );
        return undefined;
      }
      return { latitude: outcome.latitude, longitude: outcome.longitude };
    } catch (error) {
      log.error('Location error:', error);
      showAlert('Error', 'Unable to get your location. Please try again.');
      return undefined;
    } finally {
      setLocating(false);
    }
  }, [showAlert]);

  return { locating, read };
}
