import { useSyncExternalStore } from 'react';

import { connection } from '@/services/connectivity';

/** Whether requests get through: the device has a network and the backend answers. */
export function useConnected(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOnline, connection.isOnline);
}
