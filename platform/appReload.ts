// Implemented by appReload.native.ts and appReload.web.ts; the bundler picks one.

export type ReloadOutcome = 'reloading' | 'unreachable' | 'not-needed';

/**
 * For a failure to load a part of the app's code: on the web, checks that the part can be fetched
 * now and, if so, loads the page at `address` again (a code chunk that failed to load stays
 * failed in the page that asked for it); 'unreachable' while it cannot be fetched. On Android all
 * code is in the bundle: 'not-needed', drawing again is enough.
 */
export declare function reloadForCode(
  error: unknown,
  address: string | null,
): Promise<ReloadOutcome>;

/**
 * The page's address (null on Android). Read as the error screen first draws: the router then
 * sets the page's address to the start, as its screens are gone.
 */
export declare function currentAddress(): string | null;

/** Whether the device says it has no network (on the web, the browser's `navigator.onLine`). */
export declare function deviceOffline(): boolean;

/** Calls `listener` each time the device goes back online. Returns the unsubscribe. */
export declare function onBackOnline(listener: () => void): () => void;
