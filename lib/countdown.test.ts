/*
 * Checks that remainingSeconds rounds down and stops at 0 after the deadline.
 */
import { remainingSeconds } from './countdown';

describe('remainingSeconds', () => {
  const deadline = 1_700_000_060_000;
  it.each([
    [deadline - 60000, 60],
    [deadline - 59001, 59], // rounded down
    [deadline - 30000, 30],
    [deadline - 999, 0],
    [deadline, 0],
    [deadline + 5000, 0], // past the deadline: never negative
  ])('now %i → %i s', (now, seconds) => {
    // With 59,001 ms left, 59.001 floors to 59; 5,000 ms past gives -5, raised to 0.
    expect(remainingSeconds(deadline, now)).toBe(seconds);
  });
});
