import type { QueryClient } from '@tanstack/react-query';

import { lazyLoad } from '@/lib/lazy';
import { connection } from '@/services/connectivity';

type QueryLibrary = typeof import('@/stores/queryLibrary');

/** The server-state cache of the signed-in screens, and the library that reads it. */
export interface QueryCache {
  lib: QueryLibrary;
  client: QueryClient;
}

let loaded: QueryCache | undefined;

/**
 * Loaded with the first signed-in screen, not with the app: the login needs no cached server
 * state, and on the web the library would otherwise be part of the first download.
 */
export const loadQueryCache: () => Promise<QueryCache> = lazyLoad(() =>
  import('@/stores/queryLibrary').then((lib) => {
    const client = new lib.QueryClient({
      defaultOptions: {
        queries: {
          // A list the partner just saw is not asked for again on every screen change.
          staleTime: 15_000,
          // One quiet retry covers a dropped packet; more would keep a dead screen waiting.
          retry: 1,
          retryDelay: 1000,
        },
      },
    });
    // Paused while offline and fetched again when the connection comes back.
    lib.onlineManager.setEventListener((setOnline) => {
      setOnline(connection.isOnline());
      return connection.subscribe(setOnline);
    });
    // What a provider would do: without it the client never hears of focus or the network.
    client.mount();
    loaded = { lib, client };
    return loaded;
  }),
);

/** The cache if a signed-in screen has loaded it; stores write through it to what is shown. */
export function loadedQueryCache(): QueryCache | undefined {
  return loaded;
}

/** Drops every cached answer and stops what is running: nothing of one session outlives it. */
export async function clearQueryCache(): Promise<void> {
  if (!loaded) return;
  await loaded.client.cancelQueries();
  loaded.client.clear();
}
