import { useCallback, useMemo, useRef, useState } from 'react';

import { createSingleFlight } from '@/lib/singleFlight';

const ONLY = 'only';

/**
 * One press, one request: `run` ignores a call for a key whose run is under way, and `isBusy`
 * tells the control to show that. The guard is a ref, so two presses inside one frame (before
 * the busy state has rendered) still send one request.
 */
export function useOnePress() {
  const flight = useRef(createSingleFlight()).current;
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((key: string, on: boolean) => {
    setBusy((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const run = useCallback(
    async <T>(task: () => Promise<T>, key: string = ONLY): Promise<T | undefined> => {
      if (flight.isRunning(key)) return undefined;
      mark(key, true);
      try {
        return await flight.run(key, task);
      } finally {
        mark(key, false);
      }
    },
    [flight, mark],
  );

  const isBusy = useCallback((key: string = ONLY) => busy.has(key), [busy]);
  const isRunning = useCallback((key: string = ONLY) => flight.isRunning(key), [flight]);

  return useMemo(() => ({ run, isBusy, isRunning }), [run, isBusy, isRunning]);
}
