import {
  dashboardKeys,
  fetchActivity,
  fetchCalendar,
  fetchStats,
  fetchTripList,
  tripKeys,
} from '@/stores/dashboardQueries';

import { shareById } from '@/stores/queryData';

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
 * The partner's trips in the backend's order. With `fetchOnShow` the list is asked for whenever
 * the reader mounts, even if it was read a moment ago.
 */
export function useTripsQuery({ fetchOnShow = false } = {}) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: tripKeys.list(),
      queryFn: fetchTripList,
      structuralSharing: (previous, next) => shareById(previous, next, lib.replaceEqualDeep),
      refetchOnMount: fetchOnShow ? 'always' : true,
    },
    client,
  );
}
