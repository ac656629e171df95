import { loadQueryCache, type QueryCache } from '@/stores/queryCache';

/**
 * The app's query cache, loaded and emptied, for a test: failures are not retried (a test states
 * its answers) and nothing is kept on a timer past the test.
 */
export async function freshQueryCache(): Promise<QueryCache> {
  const cache = await loadQueryCache();
  cache.client.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity, staleTime: 15_000 },
  });
  await cache.client.cancelQueries();
  cache.client.clear();
  return cache;
}
