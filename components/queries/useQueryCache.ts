import { use } from 'react';

import { loadQueryCache, loadedQueryCache, type QueryCache } from '@/stores/queryCache';

/**
 * The query cache for a screen that reads server state. The first such screen suspends until the
 * library has loaded (a screen's own code arrives the same way); later ones get it at once.
 */
export function useQueryCache(): QueryCache {
  return loadedQueryCache() ?? use(loadQueryCache());
}
