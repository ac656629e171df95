import { useEffect } from 'react';

import { useTripDetailQuery } from '@/components/queries/useDashboardQueries';
import { preloadMap } from '@/platform/MapView';

/**
 * One trip, read through the query cache: an answer for a trip the screen has left never shows
 * under this one, and a failed refresh keeps the trip on screen.
 */
export function useTripDetail(id: string) {
  // The web map's code is fetched while the trip loads, not after.
  useEffect(() => preloadMap(), []);
  return useTripDetailQuery(id);
}
