/**
 * The value `make` returns, made on the first call and kept. For formatters at module level: the
 * first `Intl` formatter of a page loads the locale data, which a screen that never formats a
 * date should not wait for.
 */
export function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/**
 * Like `lazy`, for a load that can fail, such as a code chunk fetched over a bad network: callers
 * share one load while it runs and its result once it succeeded, but a failure is not kept, so
 * the next call loads again instead of failing until the app restarts.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
