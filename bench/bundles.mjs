// The bundles both apps ship: the web's first download, Android's Hermes bytecode, and what the
// app adds to the blank one, by package.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { exportAndroid, exportWeb, root } from '../scripts/lib.mjs';
import { fixtureDir } from './blankApp.mjs';
import { largestDifferences, readBundleSizes } from './breakdown.mjs';

/** Every script index.html loads before the first screen can render, taken together. */
export function entryBundle(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (files.length === 0)
    throw new Error(`no _expo/static/js/web/*.js script in ${dir}/index.html`);
  const bytes = Buffer.concat(files.map((file) => fs.readFileSync(path.join(dir, file))));
  const entry = files.find((file) => path.basename(file).startsWith('entry-')) ?? files.at(-1);
  return {
    file: entry,
    files,
    raw: bytes.length,
    gzip: files.reduce(
      (sum, file) =>
        sum + zlib.gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length,
      0,
    ),
  };
}

/** The Hermes bytecode an Android export ships, taken together. */
export function hermesBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(jsDir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc bundle in ${jsDir}`);
  return {
    files,
    bytes: files.reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0),
  };
}

/** Exports both sides into scratch folders and measures each export; none is kept. */
export async function measureExports(prefix, exportSide, measure) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    const results = {};
    for (const [name, projectRoot] of [
      ['app', root],
      ['blank', fixtureDir],
    ]) {
      const outputDir = path.join(scratch, name);
      await exportSide({ projectRoot, outputDir });
      results[name] = measure(outputDir);
    }
    return results;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Source maps make a second build of each side, into scratch folders: dist/ ships without them.
// Android's is read from its JavaScript before Hermes compiles it, which a map can describe.
export async function measureBreakdown() {
  const webSizes = await measureExports(
    'tuvoro-bench-maps-',
    (side) => exportWeb({ ...side, extraArgs: ['--source-maps'] }),
    (outputDir) => readBundleSizes(outputDir, entryBundle(outputDir).file),
  );
  const androidSizes = await measureExports(
    'tuvoro-bench-android-maps-',
    (side) => exportAndroid({ ...side, extraArgs: ['--source-maps', '--no-bytecode'] }),
    (outputDir) => {
      const jsDir = path.join('_expo', 'static', 'js', 'android');
      const file = fs.readdirSync(path.join(outputDir, jsDir)).find((name) => name.endsWith('.js'));
      if (!file) throw new Error(`no Android bundle in ${outputDir}`);
      return readBundleSizes(outputDir, path.join(jsDir, file));
    },
  );
  return {
    web: largestDifferences(webSizes.app, webSizes.blank),
    android: largestDifferences(androidSizes.app, androidSizes.blank),
  };
}
