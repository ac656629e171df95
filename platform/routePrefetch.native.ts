export function prefetchScreens(
  ..._groups: readonly (readonly (() => Promise<unknown>)[])[]
): void {
  // Every screen is in the bundle already.
}
