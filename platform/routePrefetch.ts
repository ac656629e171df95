// Implemented by routePrefetch.native.ts and routePrefetch.web.ts; the bundler picks one.

/**
 * Loads the given screens' code in the background, one at a time and in the order given (the
 * likeliest first): before each it waits until `whenQuiet` resolves and the browser is idle, so
 * that it never shares the network with what the visible screen is loading. On the web each
 * screen is a chunk of its own, and a screen whose chunk has not arrived is first drawn blank for
 * as long as React holds back a suspended screen (300 ms) even on a fast network; loaded
 * beforehand, it is drawn at once. On Android every screen is in the one bundle: nothing to do.
 * Returns a function that stops the loading.
 */
export declare function prefetchScreens(
  loaders: readonly (() => Promise<unknown>)[],
  whenQuiet: () => Promise<void>,
): () => void;
