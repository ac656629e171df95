import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { pushMessaging } from '@/platform/push';

/**
 * Whether this device lets the app show notifications, read each time the screen comes into
 * view (the partner may have just allowed them); undefined until known.
 */
export function useNotificationsAllowed(): boolean | undefined {
  const [allowed, setAllowed] = useState<boolean>();
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      pushMessaging.hasPermission().then(
        (status) => {
          if (shown) setAllowed(status === 'authorized' || status === 'provisional');
        },
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, []),
  );
  return allowed;
}
