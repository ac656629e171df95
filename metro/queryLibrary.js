/* global __dirname */
// TanStack Query is written to be tree-shaken, which Metro does not do: it would bundle the whole
// library (infinite queries, mutations, hydration, ...). Production bundles take the parts the app
// uses (stores/queryLibrary.ts) bundled by esbuild instead; React stays the app's own.
const path = require('node:path');
const { buildSync } = require('esbuild');

const ROOT = path.join(__dirname, '..');

/** The module the app loads the library through; the bundler swaps it for the bundle. */
const QUERY_LIBRARY = '@/stores/queryLibrary';

/** Writes the bundled library (ES module, not minified: the app bundler minifies); its path. */
function bundleQueryLibrary(
  outfile = path.join(ROOT, 'node_modules', '.cache', 'tuvoro', 'queryLibrary.js'),
) {
  buildSync({
    entryPoints: [path.join(ROOT, 'stores', 'queryLibrary.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    external: ['react', 'react/jsx-runtime'],
    logLevel: 'error',
  });
  return outfile;
}

module.exports = { QUERY_LIBRARY, bundleQueryLibrary };
