import type { ActionResult } from '@/types';

/** How long a sent test alert has to arrive before it counts as missed. */
export const ALERT_WAIT_MS = 30_000;

export type TestAlertVerdict =
  | { kind: 'idle' }
  | { kind: 'sending' }
  /** The backend sent it; the alert has not arrived yet. */
  | { kind: 'waiting' }
  | { kind: 'working' }
  | { kind: 'missed' }
  /** The backend turned it down or could not be reached: nothing went out. */
  | { kind: 'refused'; message: string };

export interface TestAlertCheckDeps {
  send: () => Promise<ActionResult<unknown>>;
  onChange: (verdict: TestAlertVerdict) => void;
}

/**
 * One test alert at a time, from the press to the verdict. The alert may come over the same
 * connection as the answer, and so before it: an arrival while the request runs is kept and
 * settles the verdict as soon as the backend's acceptance is in.
 */
export function createTestAlertCheck({ send, onChange }: TestAlertCheckDeps) {
  let verdict: TestAlertVerdict = { kind: 'idle' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let arrivedEarly = false;

  const set = (next: TestAlertVerdict) => {
    verdict = next;
    onChange(next);
  };
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    current: () => verdict,

    /** Ignored while a request runs or a sent alert is awaited: one press, one request. */
    async press() {
      if (verdict.kind === 'sending' || verdict.kind === 'waiting') return;
      arrivedEarly = false;
      set({ kind: 'sending' });
      const result = await send();
      if (!result.ok) {
        set({ kind: 'refused', message: result.message });
        return;
      }
      if (arrivedEarly) {
        set({ kind: 'working' });
        return;
      }
      set({ kind: 'waiting' });
      timer = setTimeout(() => {
        timer = undefined;
        set({ kind: 'missed' });
      }, ALERT_WAIT_MS);
    },

    /** A test alert reached the app: in the foreground, in the background or from the tray. */
    arrived() {
      if (verdict.kind === 'sending') {
        arrivedEarly = true;
        return;
      }
      stopTimer();
      set({ kind: 'working' });
    },

    reset() {
      stopTimer();
      set({ kind: 'idle' });
    },
  };
}

export type TestAlertCheck = ReturnType<typeof createTestAlertCheck>;
