export function prefetchScreens(_loaders: readonly (() => Promise<unknown>)[]): void {
  // Every screen is in the bundle already.
}
