import { useMemo } from 'react';

import {
  fetchLeadDetails,
  fetchLeadList,
  fetchPartnerVehicles,
  leadKeys,
  type LeadListView,
} from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import { isNotFoundError, shareById } from '@/stores/queryData';

import { useQueryCache } from './useQueryCache';

/** The leads of the period the Leads view has selected. */
export function useLeadsQuery() {
  const { lib, client } = useQueryCache();
  const timeframe = useLeadStore((s) => s.timeframe);
  const currentDate = useLeadStore((s) => s.currentDate);
  const referenceDate = useLeadStore((s) => s.referenceDate);
  const view = useMemo<LeadListView>(
    () => ({ timeframe, currentDate, referenceDate }),
    [timeframe, currentDate, referenceDate],
  );
  return lib.useQuery(
    {
      queryKey: leadKeys.list(view),
      queryFn: () => fetchLeadList(view),
      structuralSharing: (previous, next) => shareById(previous, next, lib.replaceEqualDeep),
    },
    client,
  );
}

/** One lead in full, with other partners' bids. */
export function useLeadDetailsQuery(id: string) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    {
      queryKey: leadKeys.detail(id),
      queryFn: () => fetchLeadDetails(id),
      // A 404 stays a 404: asking again would only delay the not-found view.
      retry: (count, error) => count < 1 && !isNotFoundError(error),
    },
    client,
  );
}

/** The partner's fleet, offered in the quote sheet and the driver sheet; read once `enabled`. */
export function usePartnerVehiclesQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const { lib, client } = useQueryCache();
  return lib.useQuery(
    { queryKey: leadKeys.vehicles(), queryFn: fetchPartnerVehicles, enabled },
    client,
  );
}
