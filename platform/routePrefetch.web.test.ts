import { runWhenIdle } from './idleTask';
import { prefetchScreens } from './routePrefetch.web';

jest.mock('./idleTask', () => ({ runWhenIdle: jest.fn() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prefetchScreens on the web', () => {
  it('loads every screen once the start-up is over, and a failed load costs nothing', async () => {
    const loaded = jest.fn(async () => ({}));
    const failed = jest.fn(async () => Promise.reject(new Error('chunk failed')));
    const later = jest.fn(async () => ({}));

    prefetchScreens([loaded, failed, loaded], [later]);
    expect(loaded).not.toHaveBeenCalled();

    const [[task]] = jest.mocked(runWhenIdle).mock.calls as [[() => void]];
    task();
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledTimes(1);
    // A rejection left unhandled would fail the test run; nor does it hold up the next group.
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts a group only once the one before it has arrived', async () => {
    let arrive: (value: unknown) => void = () => undefined;
    const slow = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const next = jest.fn(async () => ({}));
    jest.mocked(runWhenIdle).mockClear();

    prefetchScreens([slow], [next]);
    const [[task]] = jest.mocked(runWhenIdle).mock.calls as [[() => void]];
    task();
    await settle();
    expect(slow).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();

    arrive({});
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
