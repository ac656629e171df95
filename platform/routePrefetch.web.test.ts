import { runWhenIdle } from './idleTask';
import { prefetchScreens } from './routePrefetch.web';

jest.mock('./idleTask', () => ({ runWhenIdle: jest.fn() }));

describe('prefetchScreens on the web', () => {
  it('loads every screen once the start-up is over, and a failed load costs nothing', async () => {
    const loaded = jest.fn(async () => ({}));
    const failed = jest.fn(async () => Promise.reject(new Error('chunk failed')));

    prefetchScreens([loaded, failed, loaded]);
    expect(loaded).not.toHaveBeenCalled();

    const [[task]] = jest.mocked(runWhenIdle).mock.calls as [[() => void]];
    task();
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledTimes(1);
    // A rejection left unhandled would fail the test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
