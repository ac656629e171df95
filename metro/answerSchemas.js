/* global __dirname */
// zod's small build is made to be tree-shaken, which Metro does not do: it would bundle every
// schema kind zod has (about 110 KB, twice that as Hermes bytecode). Production bundles take the
// app's answer schemas bundled by esbuild instead, with only the parts of zod they use.
const fs = require('node:fs');
const path = require('node:path');
const { buildSync, transformSync } = require('esbuild');

const ROOT = path.join(__dirname, '..');

/** The module the app imports its schema set by; the bundler swaps it for the bundle. */
const ANSWER_SCHEMAS = '@/types/answerSchemas';

/** Writes the bundled schema set (ES module, not minified: the app bundler minifies) and returns its path. */
function bundleAnswerSchemas(
  outfile = path.join(ROOT, 'node_modules', '.cache', 'tuvoro', 'answerSchemas.js'),
) {
  buildSync({
    entryPoints: [path.join(ROOT, 'types', 'answerSchemas.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    logLevel: 'error',
  });
  return outfile;
}

/** For tests: runs a bundle written by `bundleAnswerSchemas` in this process and returns its exports. */
function loadAnswerSchemasBundle(file) {
  const { code } = transformSync(fs.readFileSync(file, 'utf8'), { format: 'cjs' });
  const module = { exports: {} };
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

module.exports = { ANSWER_SCHEMAS, bundleAnswerSchemas, loadAnswerSchemasBundle };
