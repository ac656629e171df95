import { useCallback, useMemo, useState } from 'react';

import { queryProblem } from '@/components/QueryView';
import { useEarningsTimelineQuery } from '@/components/queries/useDashboardQueries';
import { DASHBOARD_TEXTS } from '@/stores/dashboardQueries';
import type { EarningsFilter, EarningsTimeline } from '@/types';

export interface EarningsPeriod {
  filter: EarningsFilter;
  /** A day value inside the period. */
  date: Date;
}

export interface EarningsTimelineState {
  /**
   * The timeline on screen: the selected period's, or, once that could not be read, the last one
   * shown. Absent while the selected period loads: its figures are not known yet.
   */
  timeline?: EarningsTimeline;
  /** The period `timeline` belongs to. */
  period?: EarningsPeriod;
  /** The selected period's read is running and has not failed. */
  loading: boolean;
  /** Why the selected period is not on screen, or may be out of date. */
  problem?: string;
  /** `timeline` is another period's than the one selected. */
  otherPeriod: boolean;
  /** Reads the selected period again. */
  retry(): void;
}

interface Shown {
  timeline: EarningsTimeline;
  period: EarningsPeriod;
}

/**
 * The selected period's earnings through the query cache, keyed by its length and India's day:
 * an answer for a period the partner already left lands in its own entry and is never shown
 * under another. When the selected period cannot be read, the last timeline shown stays, named.
 */
export function useEarningsTimeline(filter: EarningsFilter, date: Date): EarningsTimelineState {
  const query = useEarningsTimelineQuery(filter, date);
  const { data, refetch } = query;
  const problem = queryProblem(query, DASHBOARD_TEXTS.earnings());
  const [shown, setShown] = useState<Shown>();
  // Taken over while rendering, so the period drawn and the one remembered never differ.
  if (data !== undefined && shown?.timeline !== data) {
    setShown({ timeline: data, period: { filter, date } });
  }
  const retry = useCallback(() => void refetch(), [refetch]);

  // One value per change, so the screen's memoised parts redraw only when something did.
  return useMemo<EarningsTimelineState>(() => {
    if (data !== undefined) {
      const period = { filter, date };
      return { timeline: data, period, loading: false, problem, otherPeriod: false, retry };
    }
    if (problem !== undefined) {
      return {
        timeline: shown?.timeline,
        period: shown?.period,
        loading: false,
        problem,
        otherPeriod: shown !== undefined,
        retry,
      };
    }
    return { loading: true, otherPeriod: false, retry };
  }, [data, filter, date, problem, shown, retry]);
}
