/*
 * Turns one position request into either a point or undefined: failures are alerted here, so a
 * caller only has to check for undefined.
 */
import { useCallback, useState } from 'react';

import { useAlert } from '@/components/alert/AlertProvider';
import type { Point } from '@/lib/garageAddress';
import { deviceLocation } from '@/platform/location';
import { useTranslation } from '@/i18n';
import { log } from '@/services/log';

/** One reading of the device position, with the alerts a refusal or a failure needs. */
export function useDevicePosition() {
  const { t } = useTranslation('forms');
  const { showAlert } = useAlert();
  const [locating, setLocating] = useState(false);

  const read = useCallback(async (): Promise<Point | undefined> => {
    setLocating(true);
    try {
      const outcome = await deviceLocation.currentPosition();
      // A refusal comes back as an ordinary outcome rather than a throw, so it gets the permission
      // alert and never reaches the catch.
      if (outcome.kind === 'refused') {
        showAlert(t('location.permissionTitle'), t('location.permission'));
        return undefined;
      }
      return { latitude: outcome.latitude, longitude: outcome.longitude };
    } catch (error) {
      log.error('Location error:', error);
      showAlert(t('error'), t('location.noPosition'));
      return undefined;
    } finally {
      // Runs after the early returns as well, so a refusal cannot leave `locating` stuck at true.
      setLocating(false);
    }
  }, [showAlert, t]);

  return { locating, read };
}
