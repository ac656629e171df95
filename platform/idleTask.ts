// Implemented by idleTask.native.ts and idleTask.web.ts; the bundler picks one.

/**
 * Runs start-up work that the first screen does not need. On the web it waits until the page has
 * loaded, a second more for the first screen, and then until the browser is idle (at most two
 * seconds more), so that it does not hold up the first screen; on Android it runs
 * at once, where the splash screen has covered the start. Returns a function that cancels the
 * work if it has not run yet.
 */
export declare function runWhenIdle(task: () => void): () => void;
