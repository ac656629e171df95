import { connection } from '@/services/connectivity';
import { loadQueryCache, type QueryCache } from '@/stores/queryCache';

/**
 * The app's query cache, loaded and emptied, for a test: failures are not retried (a test states
 * its answers) and nothing is kept on a timer past the test.
 */
export async function freshQueryCache(): Promise<QueryCache> {
  const cache = await loadQueryCache();
  // Changes reach the screens inside the test's act(), not on a later timer.
  cache.lib.notifyManager.setScheduler((callback) => callback());
  cache.client.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity, staleTime: 15_000 },
  });
  await cache.client.cancelQueries({}, { silent: true });
  cache.client.clear();
  // A test that found no backend leaves the connection offline; the next one starts connected.
  connection.reportAnswer();
  return cache;
}
