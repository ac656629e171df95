import { runWhenIdle } from './idleTask';
import { prefetchScreens } from './routePrefetch.web';

// Records the task without running it; `startUpOver` later picks it from the recorded calls.
jest.mock('./idleTask', () => ({ runWhenIdle: jest.fn(() => () => undefined) }));

const settle = async () => {
  // Each timer turn also empties the promise queue, so five turns let a chain of several awaits
  // run through before the next check.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Runs the start-up idle task the prefetch waits for. */
function startUpOver() {
  const calls = jest.mocked(runWhenIdle).mock.calls as [() => void][];
  const [task] = calls.at(-1) ?? [];
  if (!task) throw new Error('the prefetch did not wait for the start-up');
  task();
}

/** A quiet signal that the test opens and closes, as the backend requests would. */
function requests() {
  let running = 0;
  let waiting: (() => void)[] = [];
  return {
    start: () => (running += 1),
    end: () => {
      running -= 1;
      // Waiters are released only when the last running request ends: after two starts, the first
      // `end` leaves 1 and wakes nobody.
      if (running === 0) {
        for (const resolve of waiting) resolve();
        waiting = [];
      }
    },
    whenQuiet: () =>
      running === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

/** A screen load that arrives when the test says so. */
function chunk() {
  let arrive: (value?: unknown) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `arrive` and `fail` when called, since `load` replaces both; before the
  // first load they do nothing.
  return { load, arrive: () => arrive({}), fail: (error: Error) => fail(error) };
}

// Clears the recorded calls but keeps the mock's behaviour, so `startUpOver` cannot run a task
// left by an earlier test.
beforeEach(() => jest.mocked(runWhenIdle).mockClear());

describe('prefetchScreens on the web', () => {
  it('loads nothing before the start-up is over, then one screen at a time', async () => {
    const [a, b] = [chunk(), chunk()];
    const quiet = requests();
    prefetchScreens([a.load, b.load], quiet.whenQuiet);
    await settle();
    expect(a.load).not.toHaveBeenCalled();

    startUpOver();
    await settle();
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(b.load).not.toHaveBeenCalled();

    a.arrive();
    await settle();
    expect(b.load).toHaveBeenCalledTimes(1);
  });

  it('waits while a request of the screen runs, and a failed load costs nothing', async () => {
    const [a, b] = [chunk(), chunk()];
    const quiet = requests();
    quiet.start();
    prefetchScreens([a.load, b.load], quiet.whenQuiet);
    startUpOver();
    await settle();
    expect(a.load).not.toHaveBeenCalled();

    quiet.end();
    await settle();
    expect(a.load).toHaveBeenCalledTimes(1);

    // A request that starts while a chunk loads holds back the next chunk until it is over.
    quiet.start();
    // The load fails while a request runs, so this shows both that the failure does not end the
    // queue and that the next load still waits.
    a.fail(new Error('Loading module failed'));
    await settle();
    expect(b.load).not.toHaveBeenCalled();
    quiet.end();
    await settle();
    expect(b.load).toHaveBeenCalledTimes(1);
  });

  it('loads no more once stopped', async () => {
    const [a, b] = [chunk(), chunk()];
    const quiet = requests();
    const stop = prefetchScreens([a.load, b.load], quiet.whenQuiet);
    startUpOver();
    await settle();
    // Stopped while the first load is still under way: its arrival must not start the second.
    stop();
    a.arrive();
    await settle();
    expect(b.load).not.toHaveBeenCalled();
  });
});
