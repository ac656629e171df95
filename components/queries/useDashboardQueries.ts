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
import { isNotFoundError, shareById } from '@/stores/queryData';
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
      structuralSharing: (previous, next) => shareById(previous, next, lib.replaceEqualDeep),
      refetchOnMount: readOnShow ? 'always' : true,
    },
    client,
  );
}

/**
 * One trip in full. Opened from the list, the list's copy is shown at once while the trip is
 * asked for again.
 */
export function useTripDetailQuery(id: string) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: tripKeys.detail(id),
      queryFn: () => fetchTripDetail(id),
      initialData: () => client.getQueryData<Trip[]>(tripKeys.list())?.find((t) => t._id === id),
      initialDataUpdatedAt: () => client.getQueryState(tripKeys.list())?.dataUpdatedAt,
      // The detail is the record of truth (a driver saved from another screen): asked for on
      // every opening, with the list's copy on screen meanwhile.
      refetchOnMount: 'always',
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
