// Implemented by routePrefetch.native.ts and routePrefetch.web.ts; the bundler picks one.

/**
 * Loads the given screens' code when the start-up is over, group after group (the likeliest
 * first, so they do not share the network with the rest). On the web each screen is a chunk of
 * its own, and a screen whose chunk has not arrived is first drawn blank for as long as React
 * holds back a suspended screen (300 ms) even on a fast network; loaded beforehand, it is drawn at
 * once. On Android every screen is in the one bundle: nothing to do.
 */
export declare function prefetchScreens(
  ...groups: readonly (readonly (() => Promise<unknown>)[])[]
): void;
