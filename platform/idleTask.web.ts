const LONGEST_WAIT_MS = 2000;

export function runWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callback; the next task still lets the first screen draw first.
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
