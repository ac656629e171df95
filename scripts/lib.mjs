// Helpers shared by the project's commands, the journey runner and the benchmark.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { addLaunchScreen, deferSharedChunk, writeServiceWorker } from './webShell.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');

// Expo's CLI otherwise tries the network for version checks and telemetry, and prompts.
export const expoEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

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

/** Runs a command with inherited output; resolves with its exit code (signals count as 1). */
export function run(command, args, { cwd = root, env = {}, stdio = 'inherit' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio, env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/** Runs a command without a terminal and collects what it prints. */
export function capture(command, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: signal ? 1 : (code ?? 1), stdout, stderr }));
  });
}

export function npxBin(name) {
  return path.join(root, 'node_modules', '.bin', name);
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

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, but there is no such file`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export const chromiumHelp =
  'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** Finds Chromium; as root on a machine with apt, installs Debian's package when there is none. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) throw new Error(chromiumHelp);
  console.log('No Chromium found: installing the chromium package with apt-get...');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update'], { env })) !== 0) throw new Error('apt-get update failed');
  if ((await run('apt-get', ['install', '-y', 'chromium'], { env })) !== 0) {
    throw new Error('apt-get install -y chromium failed');
  }
  const installed = findChromium();
  if (!installed) throw new Error(`chromium was installed but is not on PATH. ${chromiumHelp}`);
  return installed;
}

/** The flags this machine's closed network needs; Playwright adds --no-sandbox itself. */
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until something answers HTTP at url; fails early when the process exits. */
export async function waitForHttp(url, { timeoutMs = 60000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  child?.once('exit', (code, signal) => {
    exited = signal ?? `exit code ${code}`;
  });
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    if (exited) throw new Error(`the server stopped before it answered (${exited})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      return;
    } catch (error) {
      lastError = error instanceof Error ? (error.cause?.code ?? error.message) : String(error);
    }
    await sleep(200);
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs} ms (${lastError})`);
}

/**
 * Starts the sandbox backend. It runs in its own process group so that a terminal's Ctrl-C
 * reaches it once, through the caller, and so that stopSandbox can end everything it started.
 */
export function startSandbox({ port, db, webDir, dev = true, stdio = 'inherit', env = {} }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      detached: true,
      stdio,
      env: {
        // The sandbox's developer API needs no sign-in, so it stays on this machine unless asked.
        HOST: '127.0.0.1',
        ...process.env,
        TSX_TSCONFIG_PATH: path.join(root, 'server', 'tsconfig.json'),
        PORT: String(port),
        SANDBOX_DB: db,
        SANDBOX_DEV: dev ? '1' : '0',
        ...(webDir ? { SANDBOX_WEB_DIR: webDir } : {}),
        ...env,
      },
    },
  );
  const killGroup = () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  // A crash of the caller must not leave a server holding the port.
  process.on('exit', killGroup);
  child.once('exit', () => process.off('exit', killGroup));
  return child;
}

/** SIGTERM to the server's process group, SIGKILL if it is still there after graceMs. */
export function stopSandbox(child, graceMs = 5000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/** The port the sandbox listens on by default (and the one `npm run sim` talks to). */
export const defaultPort = 8080;

/** The sandbox database `npm start` and `npm run dev` share, with its folder made ready. */
export function localSandboxDb() {
  const db = process.env.SANDBOX_DB ?? path.join(root, '.data', 'sandbox.db');
  if (db !== ':memory:') fs.mkdirSync(path.dirname(db), { recursive: true });
  return db;
}

const levels = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/**
 * Turns the sandbox's JSON log lines into short readable ones for a terminal: one line per
 * request, and the SMS texts (which carry the sign-in codes) where a person can spot them.
 */
export function createLogFormatter() {
  const requests = new Map();
  return (line) => {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      return line;
    }
    if (typeof entry !== 'object' || entry === null || typeof entry.msg !== 'string') return line;
    const time = new Date(entry.time ?? Date.now()).toLocaleTimeString('en-GB', { hour12: false });
    if (entry.msg === 'incoming request' && entry.req) {
      requests.set(entry.reqId, `${entry.req.method} ${entry.req.url}`);
      return null;
    }
    if (entry.msg === 'request completed' && entry.res) {
      const request = requests.get(entry.reqId) ?? entry.reqId;
      requests.delete(entry.reqId);
      return `${time} ${request} → ${entry.res.statusCode} (${Math.round(entry.responseTime ?? 0)} ms)`;
    }
    if (entry.sms && typeof entry.sms === 'object') {
      return `${time} SMS to ${entry.sms.phone}: ${entry.sms.text}`;
    }
    const level = levels[entry.level] ?? 'info';
    const prefix = level === 'info' ? '' : `${level.toUpperCase()} `;
    const detail = typeof entry.err?.message === 'string' ? `: ${entry.err.message}` : '';
    return `${time} ${prefix}${entry.msg}${detail}`;
  };
}

/** Copies a child's output lines through createLogFormatter, each under an optional prefix. */
export function printSandboxLog(child, prefix = '') {
  const format = createLogFormatter();
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    if (!stream) continue;
    readline.createInterface({ input: stream }).on('line', (line) => {
      const text = format(line);
      if (text !== null) out.write(`${prefix}${text}\n`);
    });
  }
}
