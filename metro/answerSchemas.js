/* global __dirname */
// zod's small build is made to be tree-shaken, which Metro does not do: it would bundle every
// schema kind zod has and, through its index, every language's messages (hundreds of KB, twice
// that as Hermes bytecode). Production bundles take the app's answer schemas and form schemas bundled by esbuild
// instead, with only the parts of zod they use.
const fs = require('node:fs');
const path = require('node:path');
const { transformSync } = require('esbuild');

const { bundleModule } = require('./libraryBundles');

const ROOT = path.join(__dirname, '..');

/** The module the app imports its schema set by; the bundler swaps it for the bundle. */
const ANSWER_SCHEMAS = '@/types/answerSchemas';

/** The forms' schemas (see components/form/formKit.ts), swapped for their bundle the same way. */
const FORM_SCHEMAS = '@/lib/forms';

const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'tuvoro');

/** The app's text layer: one i18next instance, so a bundle imports it instead of holding a copy. */
const TEXTS_MODULE = '@/i18n';
const TEXTS_ENTRY = path.join(ROOT, 'i18n', 'index.ts');

/** Writes one module bundled with the parts of zod it uses, the text layer left outside. */
const bundleSchemas = (entry, outfile) => bundleModule(entry, outfile, [TEXTS_MODULE]);

/** Writes the bundled schema set (the app bundler minifies it) and returns its path. */
function bundleAnswerSchemas(outfile = path.join(CACHE_DIR, 'answerSchemas.js')) {
  return bundleSchemas(path.join(ROOT, 'types', 'answerSchemas.ts'), outfile);
}

/** Writes the bundled form schemas and returns its path. */
function bundleFormSchemas(outfile = path.join(CACHE_DIR, 'formSchemas.js')) {
  return bundleSchemas(path.join(ROOT, 'lib', 'forms', 'index.ts'), outfile);
}

/**
 * For tests: runs a bundle written by `bundleAnswerSchemas` in this process and returns its
 * exports; `load` gives it the modules it leaves outside (the text layer).
 */
function loadAnswerSchemasBundle(file, load = require) {
  const { code } = transformSync(fs.readFileSync(file, 'utf8'), { format: 'cjs' });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', code)(module, module.exports, load);
  return module.exports;
}

module.exports = {
  TEXTS_ENTRY,
  TEXTS_MODULE,
  ANSWER_SCHEMAS,
  FORM_SCHEMAS,
  bundleAnswerSchemas,
  bundleFormSchemas,
  loadAnswerSchemasBundle,
};
