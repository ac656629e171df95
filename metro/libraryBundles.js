/* global __dirname */
// Libraries written to be tree-shaken, which Metro does not do. Production bundles take the parts the
// app uses, bundled by esbuild; React stays the app's own.
const path = require('node:path');
const { buildSync } = require('esbuild');

const ROOT = path.join(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'tuvoro');

/** Module the app imports → the file that lists the parts it uses. */
const LIBRARIES = {
  // TanStack Query: no infinite queries, mutations or hydration.
  '@/stores/queryLibrary': 'stores/queryLibrary.ts',
  // i18next with only the hook and the React binding.
  '@/i18n/library': 'i18n/library.ts',
};

/** Writes one bundled library (ES module, not minified: the app bundler minifies); its path. */
function bundleLibrary(moduleName, outDir = CACHE) {
  const source = LIBRARIES[moduleName];
  const outfile = path.join(outDir, `${path.basename(source, '.ts')}.js`);
  buildSync({
    entryPoints: [path.join(ROOT, source)],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // React and what reaches it through CommonJS (react-i18next's useSyncExternalStore shim) stay
    // the app's own modules: esbuild would leave a require of React the app bundler cannot see.
    external: ['react', 'react/jsx-runtime', 'use-sync-external-store', 'use-sync-external-store/*'],
    logLevel: 'error',
  });
  return outfile;
}

/** Every library bundled: the module name the app imports → the bundle's path. */
function bundleLibraries(outDir) {
  return new Map(Object.keys(LIBRARIES).map((name) => [name, bundleLibrary(name, outDir)]));
}

module.exports = { LIBRARIES, bundleLibrary, bundleLibraries };
