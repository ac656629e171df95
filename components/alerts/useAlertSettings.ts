import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { deviceSettings, type AlertSettings } from '@/platform/deviceSettings';

const UNREAD: AlertSettings = { notifications: 'unknown', channel: 'unknown', battery: 'unknown' };

/**
 * The alert settings as the device reports them, read again whenever the screen comes into view
 * or the app comes back (the partner has just been in the system's settings); undefined at first.
 */
export function useAlertSettings() {
  const [settings, setSettings] = useState<AlertSettings>();
  const open = useRef(true);

  const refresh = useCallback(() => {
    deviceSettings.read().then(
      (read) => open.current && setSettings(read),
      () => open.current && setSettings(UNREAD),
    );
  }, []);

  useEffect(() => {
    open.current = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      open.current = false;
      subscription.remove();
    };
  }, [refresh]);

  useFocusEffect(refresh);

  return { settings, refresh };
}
