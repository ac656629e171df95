// npm run bench: the app's web build against a blank expo-router app, on bundle size and on time to
// an interactive first screen in headless Chromium with the CPU slowed 4x; and both apps' Android
// Hermes bundles on size.
// npm run bench -- --server: the sandbox's lead list under load instead (bench/server.mjs).
// npm run bench -- --network: both web apps on slow links instead (bench/network.mjs).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  chromiumArgs,
  chromiumHelp,
  distDir,
  ensureWebBuild,
  exportAndroid,
  exportWeb,
  findChromium,
  freePort,
  newestMtime,
  root,
  run,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from '../scripts/lib.mjs';
import { phoneContext } from '../e2e/lib.mjs';
import { largestDifferences, readBundleSizes } from './breakdown.mjs';
import { measureLeadDetails } from './leadDetails.mjs';
import { measureLiveLead } from './liveLead.mjs';
import { runNetworkBench } from './network.mjs';
import { runServerBench } from './server.mjs';
import { serveStatic } from './static-server.mjs';

if (process.argv.includes('--server')) {
  await runServerBench();
  process.exit(process.exitCode ?? 0);
}

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const goal = 1.3;
const androidGoal = 1.5;
const withBreakdown = process.argv.includes('--breakdown');
const fixtureDir = path.join(root, 'bench', 'fixture', 'blank');
const fixtureDist = path.join(fixtureDir, 'dist');
const resultsDir = path.join(root, 'bench', 'results');

// The fixture has no package.json or node_modules of its own in git: both are made here so that it
// builds with exactly the root's packages, which is what makes the comparison fair.
function prepareFixture() {
  fs.writeFileSync(
    path.join(fixtureDir, 'package.json'),
    `${JSON.stringify({ name: 'bench-blank', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  );
  const link = path.join(fixtureDir, 'node_modules');
  const target = path.relative(fixtureDir, path.join(root, 'node_modules'));
  let current = null;
  try {
    current = fs.readlinkSync(link);
  } catch {
    // missing (or not a link)
  }
  if (current !== target) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync(target, link, 'dir');
  }
}

async function ensureFixtureBuild() {
  prepareFixture();
  const index = path.join(fixtureDist, 'index.html');
  const builtAt = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = ['app', 'app.json'].map((name) => path.join(fixtureDir, name));
  sources.push(path.join(root, 'package-lock.json'));
  if (builtAt > 0 && sources.every((source) => newestMtime(source) <= builtAt)) return;
  console.log('Building the blank fixture...');
  await exportWeb({ projectRoot: fixtureDir });
}

/** Every script index.html loads before the first screen can render, taken together. */
function entryBundle(dir) {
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
function hermesBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(jsDir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc bundle in ${jsDir}`);
  return {
    files,
    bytes: files.reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0),
  };
}

/** Exports both sides into scratch folders and measures each export; none is kept. */
async function measureExports(prefix, exportSide, measure) {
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function untilTrue(check, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// "Interactive": the first screen's button is on display and the screen answers input.
const targets = {
  app: async (page) => {
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ timeout: 60000 });
    const phone = page.getByLabel('Phone Number').or(page.getByPlaceholder('Enter Phone Number'));
    await phone.first().focus({ timeout: 60000 });
    await page.keyboard.type('9');
    await untilTrue(async () => (await phone.first().inputValue()) === '9', 'a keystroke', 30000);
  },
  blank: async (page) => {
    const button = page.getByRole('button', { name: 'Continue', exact: true });
    await button.click({ timeout: 60000 });
    await page.getByText('Pressed 1').waitFor({ timeout: 30000 });
  },
};

async function timeToInteractive(browser, url, reach) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = process.hrtime.bigint();
    await page.goto(url, { waitUntil: 'commit' });
    await reach(page);
    return Number(process.hrtime.bigint() - started) / 1e6;
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

if (process.argv.includes('--network')) {
  await runNetworkBench({
    executablePath,
    ensureBuilds: async () => {
      await ensureWebBuild();
      await ensureFixtureBuild();
      return { fixtureDist };
    },
  });
  process.exit(process.exitCode ?? 0);
}

await ensureWebBuild();
await ensureFixtureBuild();
const bundles = { app: entryBundle(distDir), blank: entryBundle(fixtureDist) };

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-bench-'));
const port = await freePort();
const sandbox = startSandbox({
  port,
  db: path.join(tmp, 'sandbox.db'),
  webDir: distDir,
  // The lead details run signs in through the developer API's code outbox; the page is the same.
  dev: true,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const fixtureServer = await serveStatic(fixtureDist);
const urls = { app: `http://127.0.0.1:${port}/`, blank: `${fixtureServer.url}/` };
let browser;
let browserVersion = null;
const times = { app: [], blank: [] };
let leadDetails = null;
let liveLead = null;
try {
  await waitForHttp(urls.app, { child: sandbox, timeoutMs: 90000 });
  browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  browserVersion = browser.version();
  // One run each that is not counted, so that neither side pays for cold server caches.
  for (const name of ['app', 'blank']) await timeToInteractive(browser, urls[name], targets[name]);
  // Alternating spreads any slowdown of the machine over both sides alike.
  for (let i = 0; i < runs; i += 1) {
    for (const name of ['app', 'blank']) {
      const ms = await timeToInteractive(browser, urls[name], targets[name]);
      times[name].push(Math.round(ms));
      process.stdout.write(`  run ${i + 1}/${runs} ${name.padEnd(5)} ${Math.round(ms)} ms\n`);
    }
  }
  console.log('\nMeasuring a tap on a lead card to its details with the map drawn...');
  leadDetails = await measureLeadDetails(browser, urls.app, {
    runs,
    cpuSlowdown,
    median,
    log: (line) => console.log(line),
  });
  console.log('\nMeasuring live leads: developer API call to the card on the open Leads tab...');
  liveLead = await measureLiveLead(browser, urls.app, {
    runs: Number(process.env.BENCH_LIVE_RUNS ?? 20),
    median,
    log: (line) => console.log(line),
  });
} finally {
  await browser?.close().catch(() => {});
  await fixtureServer.close();
  await stopSandbox(sandbox);
  fs.rmSync(tmp, { recursive: true, force: true });
}

console.log('\nExporting both sides for Android (Hermes bytecode)...');
const android = await measureExports('tuvoro-bench-android-', exportAndroid, hermesBundle);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const rows = [
  ['JS loaded by index.html, raw', bundles.app.raw, bundles.blank.raw, kb, goal],
  ['JS loaded by index.html, gzip -9', bundles.app.gzip, bundles.blank.gzip, kb, goal],
  [
    `interactive login, median of ${runs} (CPU ${cpuSlowdown}x slower)`,
    median(times.app),
    median(times.blank),
    (ms) => `${Math.round(ms)} ms`,
    goal,
  ],
  ['Android Hermes bundle', android.app.bytes, android.blank.bytes, kb, androidGoal],
];
const width = Math.max(...rows.map((row) => row[0].length));
console.log(`\n${''.padEnd(width)}  ${'app'.padStart(12)}  ${'blank'.padStart(12)}  ratio`);
const table = rows.map(([label, app, blank, format, rowGoal]) => {
  const ratio = app / blank;
  console.log(
    `${label.padEnd(width)}  ${format(app).padStart(12)}  ${format(blank).padStart(12)}  ` +
      `${ratio.toFixed(2)}${ratio <= rowGoal ? '' : `  (goal <= ${rowGoal})`}`,
  );
  return { metric: label, app, blank, ratio: Number(ratio.toFixed(3)), goal: rowGoal };
});
const sizeRatioMet = table[1].ratio <= goal;
const timeRatioMet = table[2].ratio <= goal;
const androidRatioMet = table[3].ratio <= androidGoal;
const met = (yes) => (yes ? 'met' : 'not met');
console.log(
  `\nGoal ratio <= ${goal}: gzip size ${met(sizeRatioMet)}, ` +
    `time to interactive ${met(timeRatioMet)}. ` +
    `Goal ratio <= ${androidGoal}: Android bundle ${met(androidRatioMet)}.`,
);

if (leadDetails) {
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`\n${''.padEnd(width)}  ${'median'.padStart(12)}`);
  console.log(
    `${'Leads tab shown (address to first card)'.padEnd(width)}  ${ms(leadDetails.leadsMs).padStart(12)}`,
  );
  console.log(
    `${'card tap to details with the map drawn'.padEnd(width)}  ${ms(leadDetails.detailsMs).padStart(12)}  ` +
      `${(leadDetails.detailsMs / leadDetails.leadsMs).toFixed(2)} of the Leads tab`,
  );
}
if (liveLead) {
  console.log(
    `Live lead, API call to its card on the open Leads tab: ${Math.round(liveLead.medianMs)} ms ` +
      `median of ${liveLead.timesMs.length} (goal < 300 ms: ${met(liveLead.medianMs < 300)})`,
  );
}

// Source maps make a second build of each side, into scratch folders: dist/ ships without them.
// Android's is read from its JavaScript before Hermes compiles it, which a map can describe.
let breakdown = null;
if (withBreakdown) {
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
  breakdown = {
    web: largestDifferences(webSizes.app, webSizes.blank),
    android: largestDifferences(androidSizes.app, androidSizes.blank),
  };
  for (const [platform, rows] of Object.entries(breakdown)) {
    console.log(
      `\nWhat the app adds to the blank ${platform} bundle (minified characters, by package):`,
    );
    for (const row of rows) {
      console.log(
        `  ${kb(row.extra).padStart(11)}  ${row.name}${row.blank ? ` (blank has ${kb(row.blank)})` : ''}`,
      );
    }
  }
}

/** Runs one list measurement in the React Native renderer; its results, or null when it failed. */
async function measureList(what, config, outVariable, outName) {
  const out = path.join(resultsDir, outName);
  fs.rmSync(out, { force: true });
  console.log(`\nMeasuring ${what} (React Native renderer, median of 7 mounts)...`);
  const code = await run(
    process.execPath,
    [path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', config, '--silent'],
    { env: { [outVariable]: out } },
  );
  if (code === 0 && fs.existsSync(out)) return JSON.parse(fs.readFileSync(out, 'utf8'));
  console.error(`The measurement of ${what} failed.`);
  process.exitCode = 1;
  return null;
}

/** Rows of [label, large, small] in milliseconds, with the ratio against the goal of 1.25. */
function printListRatios(largeLabel, smallLabel, rows) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `\n${''.padEnd(width)}  ${largeLabel.padStart(12)}  ${smallLabel.padStart(12)}  ratio`,
  );
  for (const [label, large, small] of rows) {
    const ratio = large / small;
    console.log(
      `${label.padEnd(width)}  ${ms(large).padStart(12)}  ${ms(small).padStart(12)}  ${ratio.toFixed(2)}` +
        `${ratio <= 1.25 ? '' : '  (goal <= 1.25)'}`,
    );
  }
}

// The Leads list: does its cost grow with the data, and how many cards redraw on one change.
const leads = await measureList(
  'the Leads list',
  'bench/leads/jest.config.js',
  'LEADS_BENCH_OUT',
  'leads.json',
);
if (leads) {
  printListRatios('5,000 leads', '50 leads', [
    ['first cards on screen', leads.leads5000.firstCardMs, leads.leads50.firstCardMs],
    ['status filter switch', leads.leads5000.filterSwitchMs, leads.leads50.filterSwitchMs],
  ]);
  const { addLead, reject, liveEvent } = leads.cardRendersWith1000;
  console.log(
    `LeadCard renders with 1,000 leads shown: ${addLead} on a live lead, ${liveEvent} on a ` +
      `socket new_lead event, ${reject} on a reject (goal <= 2)`,
  );
}

// The Trips tab: does its first render grow with the number of trips.
const trips = await measureList(
  'the Trips tab',
  'bench/trips/jest.config.js',
  'TRIPS_BENCH_OUT',
  'trips.json',
);
if (trips) {
  printListRatios('1,000 trips', '10 trips', [
    ['Trips tab first render', trips.trips1000.firstRenderMs, trips.trips10.firstRenderMs],
  ]);
}

// The payments timeline: does a month of many orders draw and filter as fast as a few.
const payments = await measureList(
  'the payments timeline',
  'bench/payments/jest.config.js',
  'PAYMENTS_BENCH_OUT',
  'payments.json',
);
if (payments) {
  printListRatios('5,000 orders', '50 orders', [
    ['timeline first render', payments.orders5000.firstRenderMs, payments.orders50.firstRenderMs],
    ['status tab switch', payments.orders5000.tabSwitchMs, payments.orders50.tabSwitchMs],
  ]);
}

fs.mkdirSync(resultsDir, { recursive: true });
fs.writeFileSync(
  path.join(resultsDir, 'latest.json'),
  `${JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      machine: { cpus: os.cpus().length, node: process.version, chromium: browserVersion },
      settings: { runs, cpuSlowdown, viewport: phoneContext.viewport, goal, androidGoal },
      bundles,
      androidBundles: android,
      timesMs: times,
      table,
      goalMet: {
        gzipSize: sizeRatioMet,
        timeToInteractive: timeRatioMet,
        androidBundle: androidRatioMet,
      },
      ...(breakdown ? { breakdown } : {}),
      leads,
      trips,
      leadDetails,
      liveLead,
      payments,
    },
    null,
    2,
  )}\n`,
);
console.log(`Results: ${path.relative(root, path.join(resultsDir, 'latest.json'))}`);
