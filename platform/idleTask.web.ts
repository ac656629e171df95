const LONGEST_WAIT_MS = 2000;
// The first screen is built and answering input within this time of the page's load on a slow
// phone; idle moments before that are gaps in drawing it (a font, a chunk), not spare time.
const FIRST_SCREEN_MS = 1000;

function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(resolve, FIRST_SCREEN_MS);
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  });
}

export function runWhenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelWait = () => undefined as void;
  void afterFirstScreen().then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      // Safari has no idle callback; a task of its own still lets a frame in between.
      const handle = setTimeout(task, 0);
      cancelWait = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelled = true;
    cancelWait();
  };
}
