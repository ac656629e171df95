const LONGEST_WAIT_MS = 2000;

/** Resolves once the page has loaded and drawn a frame: idle time before that is the first screen's. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const frame = () => requestAnimationFrame(() => resolve());
    if (document.readyState === 'complete') frame();
    else window.addEventListener('load', frame, { once: true });
  });
}

export function runWhenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelWait = () => undefined as void;
  void afterFirstFrame().then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      // Safari has no idle callback; the next task still lets the first screen draw first.
      const handle = setTimeout(task, 0);
      cancelWait = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelled = true;
    cancelWait();
  };
}
