import { lazyLoad } from '@/lib/lazy';

/** The meta tag's name in index.html (scripts/webShell.mjs). */
const SHARED_CHUNK_META = 'shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

try {
  const address = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const globals = globalThis as unknown as Record<string, unknown>;
  // Metro's runtime asks this function for every chunk an import() needs (set by expo's setup).
  const key = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = globals[key];
  if (address && typeof load === 'function') {
    const loadBundle = load as LoadBundle;
    // Shared by every later chunk, and fetched again after a failure (a bad network).
    const loadShared = lazyLoad(() => loadBundle(address));
    const withShared: LoadBundle = (path) =>
      Promise.all([loadShared(), loadBundle(path)]).then(() => undefined);
    globals[key] = withShared;
  }
} catch {
  // No document (a test): nothing to load.
}
