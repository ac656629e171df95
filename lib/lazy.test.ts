/*
 * Checks, by counting calls to a mock, that a result once made is reused, and that a rejected load
 * is forgotten.
 */
import { lazy, lazyLoad } from './lazy';

describe('lazy', () => {
  it('makes the value on the first call only', () => {
    const make = jest.fn(() => ({ made: true }));
    const get = lazy(make);
    expect(make).not.toHaveBeenCalled();
    expect(get()).toBe(get());
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('lazyLoad', () => {
  it('shares one load between callers and keeps what it loaded', async () => {
    const load = jest.fn(async () => ({ module: 1 }));
    const get = lazyLoad(load);
    // Both calls are made before the load settles, so the second must join the pending promise
    // instead of starting another.
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(await get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, as for a chunk lost to a bad network', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue('loaded');
    const get = lazyLoad(load);
    await expect(get()).rejects.toThrow('Loading chunk failed');
    // The rejection cleared the stored promise, so this call runs `load` again; the next one
    // reuses that result, which leaves the count at 2.
    await expect(get()).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
