/**
 * Whole seconds left until a deadline, never negative. Always derived from the clock, so time spent
 * in the background is counted.
 */
export function remainingSeconds(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((deadlineMs - nowMs) / 1000));
}
