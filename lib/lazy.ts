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
