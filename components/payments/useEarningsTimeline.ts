import { useEffect, useState } from 'react';

import { indiaDayInstant } from '@/lib/indiaTime';
import { dashboardService } from '@/services/dashboardService';
import { log } from '@/services/log';
import type { EarningsFilter, EarningsTimeline } from '@/types';

export interface EarningsTimelineState {
  /** The last answer taken over; kept on screen while the next period loads or fails. */
  timeline?: EarningsTimeline;
  /** The period `timeline` belongs to, which after a failed load is not the one selected. */
  period?: { filter: EarningsFilter; date: Date };
  /** The selected period's request is still running. */
  loading: boolean;
}

interface Held {
  timeline?: EarningsTimeline;
  period?: { filter: EarningsFilter; date: Date };
  /** The period whose request ended last, with or without an answer. */
  settled?: string;
}

/**
 * Loads the period whenever its length or its date changes. Only the newest request may touch
 * the state: taps along the strip overlap, and a slow answer for a period the partner already
 * left must not replace the one now selected, nor end its loading. Answers after the screen
 * closed are dropped too.
 */
export function useEarningsTimeline(filter: EarningsFilter, date: Date): EarningsTimelineState {
  const [held, setHeld] = useState<Held>({});
  const time = date.getTime();
  const key = `${filter}|${time}`;

  useEffect(() => {
    let current = true;
    const settle = (change: Partial<Held> = {}) => {
      if (current) setHeld((h) => ({ ...h, ...change, settled: `${filter}|${time}` }));
    };
    dashboardService
      .getEarningsHistory(filter, indiaDayInstant(new Date(time)).toISOString())
      .then((envelope) => {
        if (envelope.success && envelope.data) {
          settle({ timeline: envelope.data, period: { filter, date: new Date(time) } });
        } else {
          settle();
        }
      })
      .catch((error: unknown) => {
        log.error('Error fetching earnings timeline:', error);
        settle();
      });
    return () => {
      current = false;
    };
  }, [filter, time]);

  return { timeline: held.timeline, period: held.period, loading: held.settled !== key };
}
