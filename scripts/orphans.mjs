// Finds the app's modules that nothing shipped reaches: code left behind by a move or a removal.
// The routes in app/ (and the sandbox, which shares types/) are where the app starts; a module in
// one of the layer folders that no chain of imports from there reaches is an orphan. Tests, the
// benchmark and the journeys do not keep a module alive.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Folders whose every module must be reached. */
export const checkedDirs = [
  'runtime',
  'components',
  'stores',
  'services',
  'lib',
  'platform',
  'theme',
  'types',
];

/** Folders whose every module is a starting point. */
export const entryDirs = ['app', 'server/src'];

const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
// The bundler picks one of x.native.ts / x.web.ts for an import of x, so an import reaches all.
const platformSuffixes = ['', '.native', '.web', '.android', '.ios'];
const skippedDirs = new Set(['node_modules', '__tests__', '.expo', 'dist']);

const isSource = (file) =>
  extensions.includes(path.extname(file)) && !file.endsWith('.d.ts') && !/\.test\.\w+$/.test(file);

function sourcesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skippedDirs.has(entry.name) ? [] : sourcesUnder(full);
    return entry.isFile() && isSource(entry.name) ? [full] : [];
  });
}

function existingFile(file) {
  return fs.existsSync(file) && fs.statSync(file).isFile() && isSource(file);
}

/** Every file an import of `specifier` from `fromFile` may load; none for packages. */
export function resolveImport(root, fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../'))
    base = path.resolve(path.dirname(fromFile), specifier);
  else return [];

  if (existingFile(base)) return [base];
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of platformSuffixes) {
      for (const extension of extensions) {
        const file = `${stem}${suffix}${extension}`;
        if (existingFile(file)) found.push(file);
      }
    }
    if (found.length > 0) return found;
  }
  // ESM code names its TypeScript imports by their output: './db.js' is './db.ts'.
  const js = /\.(m?js)$/.exec(base);
  if (js) {
    const stem = base.slice(0, -js[0].length);
    return ['.ts', '.tsx', '.mts'].map((ext) => stem + ext).filter(existingFile);
  }
  return [];
}

function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  return ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName);
}

/**
 * The modules under `checked` folders of `root` that no import chain from an `entries` folder or
 * a file at the top of `root` reaches, as sorted paths relative to `root`.
 */
export function findOrphans(root, { checked = checkedDirs, entries = entryDirs } = {}) {
  const topFiles = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && isSource(entry.name))
    .map((entry) => path.join(root, entry.name));
  const start = [...topFiles, ...entries.flatMap((dir) => sourcesUnder(path.join(root, dir)))];

  const reached = new Set(start);
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop();
    for (const specifier of importsOf(file)) {
      for (const target of resolveImport(root, file, specifier)) {
        if (reached.has(target)) continue;
        reached.add(target);
        queue.push(target);
      }
    }
  }

  return checked
    .flatMap((dir) => sourcesUnder(path.join(root, dir)))
    .filter((file) => !reached.has(file))
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .sort();
}
