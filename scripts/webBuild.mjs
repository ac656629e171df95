// The web and Android exports, and whether dist/ still matches its sources.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { addLaunchScreen, deferSharedChunk, writeServiceWorker } from './webShell.mjs';
import { distDir, expoEnv, npxBin, root, run } from './shell.mjs';

// What goes into the web bundle; a change to any of these makes dist/ stale.
const webSources = [
  'app',
  'runtime',
  'components',
  'lib',
  'services',
  'stores',
  'theme',
  'platform',
  'types',
  'assets',
  'entry.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
];

const isTestFile = (name) => /\.test\.[cm]?[jt]sx?$/.test(name) || name === '__tests__';

export function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (isTestFile(entry.name) || entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

// The EXPO_PUBLIC_* settings are baked into the bundle, so a build made with other values is stale
// too. The record of them stays out of dist/, which the sandbox serves.
const buildEnvFile = path.join(root, '.expo', 'dist-build-env.json');
const publicEnv = () =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(process.env)
        .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
  );

/** Why dist/ must be rebuilt, or null when it is up to date. */
export function webBuildStaleReason() {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return 'dist/ has no build yet';
  let builtWith = null;
  try {
    builtWith = fs.readFileSync(buildEnvFile, 'utf8');
  } catch {
    // made by a plain `expo export`
  }
  if (builtWith === null) return 'the settings of the last build are not known';
  if (builtWith !== publicEnv()) return 'the EXPO_PUBLIC_* settings differ from the last build';
  const builtAt = fs.statSync(index).mtimeMs;
  for (const source of webSources) {
    if (newestMtime(path.join(root, source)) > builtAt)
      return `${source} changed since the last build`;
  }
  return null;
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

const firstScreenFaces = path.join(root, 'platform', 'firstScreenFaces.json');

/**
 * Adds a preload of each font face the first screen is drawn in to the exported index.html, so
 * the browser fetches them while it downloads the bundle instead of after running it. The app
 * loads the same addresses (platform/fonts.web.ts).
 */
export function addFontPreloads(outputDir) {
  const faces = JSON.parse(fs.readFileSync(firstScreenFaces, 'utf8'));
  const assets = filesUnder(path.join(outputDir, 'assets')).map((file) =>
    path.relative(outputDir, file).split(path.sep).join('/'),
  );
  const links = faces.map((face) => {
    const file = assets.find((asset) =>
      new RegExp(`/${face}\\.[0-9a-f]+\\.(ttf|woff2)$`).test(asset),
    );
    if (!file) throw new Error(`the web export has no font file for ${face}`);
    // crossorigin: fonts are always fetched in CORS mode, and a preload only serves a request
    // made in the same mode.
    return `<link rel="preload" href="/${file}" as="font" type="font/${path.extname(file).slice(1)}" crossorigin>`;
  });
  const indexFile = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  fs.writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
}

// Compressed once here at their best setting rather than by the server for every request, which
// costs it tens of milliseconds for the main bundle and delays the first screen by as much.
const PRECOMPRESSED = /\.(js|ttf|css|json|svg|map)$/;

/** Writes a .br and a .gz copy beside each compressible file of a web export. */
export function precompress(outputDir) {
  for (const file of filesUnder(outputDir)) {
    if (!PRECOMPRESSED.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  }
}

export async function exportWeb({ projectRoot = root, outputDir, extraArgs = [] } = {}) {
  const args = ['export', '--platform', 'web', ...extraArgs];
  if (outputDir) args.push('--output-dir', outputDir);
  const code = await run(npxBin('expo'), args, { cwd: projectRoot, env: expoEnv });
  if (code !== 0) throw new Error(`web export failed in ${projectRoot} (exit code ${code})`);
  if (projectRoot === root) {
    const out = path.resolve(root, outputDir ?? 'dist');
    addFontPreloads(out);
    addLaunchScreen(root, out);
    deferSharedChunk(out);
    await writeServiceWorker(out);
    precompress(out);
  }
  if (path.resolve(projectRoot, outputDir ?? 'dist') === distDir) {
    fs.mkdirSync(path.dirname(buildEnvFile), { recursive: true });
    fs.writeFileSync(buildEnvFile, publicEnv());
  }
}

/** The Android export (Hermes bytecode) of a project into outputDir; dist/ is never touched. */
export async function exportAndroid({ projectRoot = root, outputDir, extraArgs = [] }) {
  const args = ['export', '--platform', 'android', '--output-dir', outputDir, ...extraArgs];
  const code = await run(npxBin('expo'), args, { cwd: projectRoot, env: expoEnv });
  if (code !== 0) throw new Error(`Android export failed in ${projectRoot} (exit code ${code})`);
}

/** Builds dist/ when it is missing or older than the sources. */
export async function ensureWebBuild() {
  const reason = webBuildStaleReason();
  if (!reason) return false;
  console.log(`Building the web app (${reason})...`);
  await exportWeb();
  return true;
}
