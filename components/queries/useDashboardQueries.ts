import {
  dashboardKeys,
  earningsKeys,
  fetchActivity,
  fetchCalendar,
  fetchEarningsTimeline,
  fetchStats,
  fetchTripDetail,
  fetchTripList,
  tripKeys,
} from '@/stores/dashboardQueries';
import { isNotFoundError } from '@/stores/queryData';
import type { EarningsFilter, Trip } from '@/types';

import { useQueryCache } from './useQueryCache';

export function useStatsQuery() {
  const { lib, client } = useQueryCache();
  return lib.useQuery({ queryKey: dashboardKeys.stats(), queryFn: fetchStats }, client);
}

export function useActivityQuery() {
  const { lib, client } = useQueryCache();
  return lib.useQuery({ queryKey: dashboardKeys.activity(), queryFn: fetchActivity }, client);
}

export function useCalendarQuery() {
  const { lib, client } = useQueryCache();
  return lib.useQuery({ queryKey: dashboardKeys.calendar(), queryFn: fetchCalendar }, client);
}

/**
 * The partner's trips in the backend's order. With `readOnShow` the list is asked for whenever the
 * caller is first shown, however fresh the cached one is: a trip accepted since (the live event
 * does not fetch) must be there when the Trips tab opens.
 */
export function useTripsQuery({ readOnShow = false }: { readOnShow?: boolean } = {}) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: tripKeys.list(),
      queryFn: fetchTripList,
      refetchOnMount: readOnShow ? 'always' : true,
    },
    client,
  );
}

/**
 * One trip in full. Opened from the list, the list's copy is shown at once: the backend sends the
 * same record in both answers, and it counts as old as the list, so a stale one is asked again.
 */
export function useTripDetailQuery(id: string) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: tripKeys.detail(id),
      queryFn: () => fetchTripDetail(id),
      initialData: () => client.getQueryData<Trip[]>(tripKeys.list())?.find((t) => t._id === id),
      initialDataUpdatedAt: () => client.getQueryState(tripKeys.list())?.dataUpdatedAt,
      // A 404 stays a 404: asking again would only delay the not-found view.
      retry: (count, error) => count < 1 && !isNotFoundError(error),
    },
    client,
  );
}

/** The earnings of one period: `day` is a day value inside it. */
export function useEarningsTimelineQuery(filter: EarningsFilter, day: Date) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: earningsKeys.timeline(filter, day),
      queryFn: () => fetchEarningsTimeline(filter, day),
    },
    client,
  );
}
