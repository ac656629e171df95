export function prefetchScreens(
  _loaders: readonly (() => Promise<unknown>)[],
  _whenQuiet: () => Promise<void>,
): () => void {
  // Every screen is in the bundle already.
  return () => undefined;
}
