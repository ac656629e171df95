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

/**
 * Writes `entry` bundled by esbuild as one ES module (not minified: the app bundler minifies),
 * leaving `external` modules to the app bundler; the output's path.
 */
function bundleModule(entry, outfile, external) {
  buildSync({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    external,
    logLevel: 'error',
  });
  return outfile;
}

// React and what reaches it through CommonJS (react-i18next's useSyncExternalStore shim) stay the
// app's own modules: esbuild would leave a require of React the app bundler cannot see.
const REACT = [
  'react',
  'react/jsx-runtime',
  'use-sync-external-store',
  'use-sync-external-store/*',
];

/** Writes one bundled library; its path. */
function bundleLibrary(moduleName, outDir = CACHE) {
  const source = LIBRARIES[moduleName];
  const outfile = path.join(outDir, `${path.basename(source, '.ts')}.js`);
  return bundleModule(path.join(ROOT, source), outfile, REACT);
}

/** Every library bundled: the module name the app imports → the bundle's path. */
function bundleLibraries(outDir) {
  return new Map(Object.keys(LIBRARIES).map((name) => [name, bundleLibrary(name, outDir)]));
}

module.exports = { LIBRARIES, bundleLibrary, bundleLibraries, bundleModule };
