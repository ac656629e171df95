import { runWhenIdle } from './idleTask';

type Loader = () => Promise<unknown>;

const LONGEST_IDLE_WAIT_MS = 2000;

/** The browser's next idle moment; the cancel function of the wait is handed to `onCancel`. */
function idleMoment(onCancel: (cancel: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => resolve(), { timeout: LONGEST_IDLE_WAIT_MS });
      onCancel(() => cancelIdleCallback(handle));
    } else {
      const handle = setTimeout(resolve, 0);
      onCancel(() => clearTimeout(handle));
    }
  });
}

export function prefetchScreens(
  loaders: readonly Loader[],
  whenQuiet: () => Promise<void>,
): () => void {
  let stopped = false;
  let cancelWait = () => undefined as void;
  const track = (cancel: () => void) => {
    cancelWait = cancel;
  };

  void (async () => {
    // The first one also waits for the start-up to be over.
    await new Promise<void>((resolve) => track(runWhenIdle(resolve)));
    for (const load of loaders) {
      // Quiet, idle, and quiet again: a request that started in the meantime goes first.
      await whenQuiet();
      await idleMoment(track);
      await whenQuiet();
      if (stopped) return;
      // A chunk that fails to load now is fetched again when its screen opens.
      await load().catch(() => undefined);
      if (stopped) return;
    }
  })();

  return () => {
    stopped = true;
    cancelWait();
  };
}
