// npm run bench: the app's web build against a blank expo-router app, on bundle size and on time to
// an interactive first screen in headless Chromium with the CPU slowed 4x; and both apps' Android
// Hermes bundles on size.
// npm run bench -- --server: the sandbox's lead list under load instead (bench/server.mjs).
// npm run bench -- --network: both web apps on slow links instead (bench/network.mjs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  chromiumArgs,
  chromiumHelp,
  distDir,
  ensureWebBuild,
  exportAndroid,
  findChromium,
  freePort,
  root,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from '../scripts/lib.mjs';
import { phoneContext } from '../e2e/lib.mjs';
import { ensureFixtureBuild, fixtureDist } from './blankApp.mjs';
import { entryBundle, hermesBundle, measureBreakdown, measureExports } from './bundles.mjs';
import { median, targets, timeToInteractive } from './interactive.mjs';
import { measureLeadDetails } from './leadDetails.mjs';
import { measureLists } from './lists.mjs';
import { measureLiveLead } from './liveLead.mjs';
import { runNetworkBench } from './network.mjs';
import { runServerBench } from './server.mjs';
import { serveStatic } from './static-server.mjs';

// Handled before the browser lookup and the web builds, so the server benchmark needs neither.
// Exiting here keeps the web comparison below from running as well, and passes on an exit code the
// benchmark has set.
if (process.argv.includes('--server')) {
  await runServerBench();
  process.exit(process.exitCode ?? 0);
}

/**
 * Zero or a negative count still gives one run, so the medians have a value to work on.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * Goals are upper limits on app divided by blank: 1.3 lets the app be 30% larger or slower than
 * the blank app, and 1.5 lets its Android bundle be half as large again.
 */
const goal = 1.3;
const androidGoal = 1.5;
const withBreakdown = process.argv.includes('--breakdown');
const resultsDir = path.join(root, 'bench', 'results');

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

if (process.argv.includes('--network')) {
  await runNetworkBench({
    executablePath,
    // Passed as a function, so the builds happen when the network benchmark calls for them, not
    // before it starts.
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
/**
 * The database lives in the new temporary directory, so each benchmark starts without data from an
 * earlier one. The sandbox serves the app's web build itself, while the blank app gets the static
 * server below.
 */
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
/**
 * Declared outside the `try` so that the `finally` block can reach it, and it stays undefined if
 * the sandbox never answers or the launch fails.
 */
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
  for (const name of ['app', 'blank'])
    await timeToInteractive(browser, urls[name], targets[name], cpuSlowdown);
  // Alternating spreads any slowdown of the machine over both sides alike.
  for (let i = 0; i < runs; i += 1) {
    for (const name of ['app', 'blank']) {
      // Each sample is rounded to a whole millisecond before it is stored, so the median and the
      // saved `timesMs` rest on the same numbers.
      const ms = await timeToInteractive(browser, urls[name], targets[name], cpuSlowdown);
      times[name].push(Math.round(ms));
      process.stdout.write(`  run ${i + 1}/${runs} ${name.padEnd(5)} ${Math.round(ms)} ms\n`);
    }
  }
  console.log('\nMeasuring a tap on a lead card to its details with the map drawn...');
  // Uses the same run count and CPU slowdown as the login timing, so its figures can be read
  // beside that one.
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
  // The browser goes first because closing an HTTP server waits for its open connections to end. A
  // failed browser close is swallowed so that the remaining steps still run. The directory is
  // removed last, once the sandbox that keeps its database there has been stopped.
  await browser?.close().catch(() => {});
  await fixtureServer.close();
  await stopSandbox(sandbox);
  fs.rmSync(tmp, { recursive: true, force: true });
}

console.log('\nExporting both sides for Android (Hermes bytecode)...');
const android = await measureExports('tuvoro-bench-android-', exportAndroid, hermesBundle);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Order matters: the goal checks below read gzip size, login time and Android size as `table[1]`,
 * `table[2]` and `table[3]`. A row inserted above them shifts those indexes. Each row carries its
 * own formatter and goal.
 */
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
/**
 * Prints each row and also returns its raw values for the JSON file. With 260 KiB for the app and
 * 200 KiB for the blank app the ratio is 1.30, which meets a goal of 1.3; a higher ratio has the
 * goal printed after it.
 */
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
// The raw size row has a goal in the table but takes no part in this verdict, which covers gzip
// size, login time and the Android bundle.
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
  // The last figure puts the tap in proportion to opening the tab: 300 ms after a 1,200 ms tab
  // prints as 0.25.
  console.log(
    `${'card tap to details with the map drawn'.padEnd(width)}  ${ms(leadDetails.detailsMs).padStart(12)}  ` +
      `${(leadDetails.detailsMs / leadDetails.leadsMs).toFixed(2)} of the Leads tab`,
  );
}
// The goal is checked on the unrounded median, so 299.6 ms prints as 300 ms and still counts as
// met.
if (liveLead) {
  console.log(
    `Live lead, API call to its card on the open Leads tab: ${Math.round(liveLead.medianMs)} ms ` +
      `median of ${liveLead.timesMs.length} (goal < 300 ms: ${met(liveLead.medianMs < 300)})`,
  );
}

/**
 * Stays null without `--breakdown`, and the spread in the results object then leaves the key out
 * of the JSON altogether.
 */
let breakdown = null;
if (withBreakdown) {
  breakdown = await measureBreakdown();
  for (const [platform, rows] of Object.entries(breakdown)) {
    console.log(
      `\nWhat the app adds to the blank ${platform} bundle (minified characters, by package):`,
    );
    for (const row of rows) {
      // The blank app's own size for a package is added only when it is not zero, so a line
      // without it names a package that only the app brings in.
      console.log(
        `  ${kb(row.extra).padStart(11)}  ${row.name}${row.blank ? ` (blank has ${kb(row.blank)})` : ''}`,
      );
    }
  }
}

/**
 * Takes the label width computed above, so that its output can line up with the earlier tables.
 */
const { leads, trips, payments } = await measureLists(resultsDir, width);

fs.mkdirSync(resultsDir, { recursive: true });
// The file name is fixed, so each run replaces the previous results. Unmet goals are recorded
// under `goalMet` and do not make this script set a failing exit code.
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
