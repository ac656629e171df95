/*
 * Checks that a key runs one task at a time, using promises the test settles by hand to hold a run
 * open.
 */
import { createSingleFlight } from './singleFlight';

/**
 * The Promise constructor calls its function at once, so `resolve` is already the real one when it
 * is returned.
 */
function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('createSingleFlight', () => {
  it('ignores a second run of the same key until the first ends, then takes the next', async () => {
    const flight = createSingleFlight();
    const slow = deferred();
    const task = jest.fn(() => slow.promise);

    const first = flight.run('reject:a', task);
    const second = flight.run('reject:a', task);
    // The key is taken before `run` first waits, so it counts as running as soon as the call
    // returns.
    expect(flight.isRunning('reject:a')).toBe(true);
    slow.resolve('done');

    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);

    await flight.run('reject:a', async () => 'again');
    expect(flight.isRunning('reject:a')).toBe(false);
  });

  it('runs different keys side by side and frees a key whose task failed', async () => {
    const flight = createSingleFlight();
    const a = deferred();
    const b = jest.fn(async () => 'b');

    const runA = flight.run('a', () => a.promise);
    await expect(flight.run('b', b)).resolves.toBe('b');
    a.resolve('a');
    await runA;

    // The failure reaches the caller, and the key is still freed, so a retry can start.
    await expect(flight.run('c', () => Promise.reject(new Error('offline')))).rejects.toThrow();
    expect(flight.isRunning('c')).toBe(false);
  });
});
