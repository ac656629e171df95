/**
 * Runs the task before returning, so the function handed back has nothing left to cancel.
 */
export function runWhenIdle(task: () => void): () => void {
  task();
  return () => undefined;
}
