// Journey runner: the web build served by a fresh sandbox, driven in headless Chromium.
// Usage: node e2e/run.mjs [journey-name ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  chromiumArgs,
  chromiumHelp,
  distDir,
  ensureWebBuild,
  findChromium,
  freePort,
  root,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from '../scripts/lib.mjs';
import { createSandboxClient, phoneContext } from './lib.mjs';

const journeysDir = path.join(root, 'e2e', 'journeys');
const artifactsDir = path.join(root, 'e2e', 'artifacts');
/**
 * E2E_RESULTS moves only this summary; a relative value resolves against the working directory,
 * while the log and screenshots stay in artifactsDir.
 */
const resultsFile = process.env.E2E_RESULTS ?? path.join(artifactsDir, 'results.json');
const printTotals = process.env.PRINT_TOTALS !== '0';
// A journey may export a longer `timeoutMs` of its own (the whole sign-up, say).
const journeyTimeoutMs = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 90000);

const wanted = process.argv.slice(2);
/**
 * Names match without their extension, so "login" picks login.mjs, and no names picks every
 * journey. Sorting fixes the run order whatever order the directory lists.
 */
const files = fs
  .readdirSync(journeysDir)
  .filter((file) => file.endsWith('.mjs'))
  .sort()
  .filter((file) => wanted.length === 0 || wanted.includes(path.basename(file, '.mjs')));
if (files.length === 0) {
  console.error(`No journey matches ${wanted.join(', ') || '(any)'} in e2e/journeys/`);
  process.exit(1);
}

/**
 * Looked up before the build, so a machine without Chromium stops here instead of after a wait.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

await ensureWebBuild();

fs.mkdirSync(artifactsDir, { recursive: true });
/**
 * The database lives in a new temporary directory, so no run sees the data of an earlier one.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-e2e-'));
const port = await freePort();
const baseURL = `http://localhost:${port}`;
const serverLog = fs.createWriteStream(path.join(artifactsDir, 'sandbox.log'));
const server = startSandbox({
  port,
  db: path.join(tmp, 'sandbox.db'),
  webDir: distDir,
  stdio: ['ignore', 'pipe', 'pipe'],
});
// Both streams are pipes, so something must read them: a full pipe would stall the server's
// writes.
server.stdout.pipe(serverLog);
server.stderr.pipe(serverLog);

let browser;
const results = [];
/**
 * The browser closes first and the server next; the directory goes last because the server's
 * database is in it. browser is still undefined when the start failed, hence the optional call.
 */
async function shutdown() {
  await browser?.close().catch(() => {});
  await stopSandbox(server);
  fs.rmSync(tmp, { recursive: true, force: true });
}

try {
  await waitForHttp(`${baseURL}/`, { child: server, timeoutMs: 90000 });
  browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
} catch (error) {
  console.error(`✗ could not start: ${error instanceof Error ? error.message : error}`);
  console.error(
    `  (sandbox output: ${path.relative(root, path.join(artifactsDir, 'sandbox.log'))})`,
  );
  // process.exit waits for no pending work, so the cleanup has to finish before it.
  await shutdown();
  process.exit(1);
}

const sandbox = createSandboxClient(baseURL);

for (const file of files) {
  const name = path.basename(file, '.mjs');
  const dir = path.join(artifactsDir, name);
  // Emptied first, so a failure.png from an earlier run cannot pass for one from this run.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });

  const started = Date.now();
  const {
    default: journey,
    timeoutMs = journeyTimeoutMs,
    // A journey may ask for its own page settings, such as a time zone far from India's.
    contextOptions = () => ({}),
  } = await import(path.join(journeysDir, file));
  // Later spreads win: a journey's own options override the phone's, and neither can replace
  // baseURL.
  const context = await browser.newContext({ ...phoneContext, ...contextOptions(), baseURL });
  // Short enough that a missing control fails the journey with its own message, not a hang.
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  // Collected from three page events. Only lines naming the security policy fail a journey; the
  // rest go into the results, and the last five are printed if it fails.
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
  });
  // The console line of a failed load names no address; this one does.
  page.on('requestfailed', (request) => {
    pageErrors.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? '?'})`);
  });
  let shots = 0;
  const shot = async (label) => {
    shots += 1;
    // The first shot labelled "login" becomes 01-login.png; the padding keeps files in the order
    // taken up to 99.
    const fileName = `${String(shots).padStart(2, '0')}-${label}.png`;
    await page.screenshot({ path: path.join(dir, fileName) });
  };

  let error = null;
  let timer;
  try {
    // All journeys share one server, so each begins by resetting the data the previous one left.
    await sandbox.reset();
    // Losing the race does not stop the journey; closing the context in the finally block makes
    // its later page calls fail.
    await Promise.race([
      journey({ page, context, sandbox, shot, baseURL }),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the journey took longer than ${timeoutMs} ms`)),
          timeoutMs,
        );
      }),
    ]);
    // The page runs under the sandbox's content security policy; anything it blocks is a fault.
    const blocked = pageErrors.filter((line) => /Content Security Policy/i.test(line));
    if (blocked.length > 0) {
      throw new Error(`the content security policy blocked:\n${blocked.join('\n')}`);
    }
  } catch (caught) {
    error = caught instanceof Error ? caught : new Error(String(caught));
    // Taken while the context is still open. A screenshot that fails is ignored, so the journey's
    // own error is the one reported.
    await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => {});
  } finally {
    clearTimeout(timer);
    // Faults left on by a failed journey must not break the next one.
    await sandbox.faults({ mode: 'none' }).catch(() => {});
    await context.close().catch(() => {});
  }

  const seconds = (Date.now() - started) / 1000;
  results.push({ name, ok: !error, seconds, error: error?.message, pageErrors });
  if (error) {
    console.log(`✗ ${name} (${seconds.toFixed(1)} s)`);
    console.log(`    ${error.message.split('\n').join('\n    ')}`);
    for (const line of pageErrors.slice(-5)) console.log(`    page: ${line}`);
    console.log(`    screenshots: ${path.relative(root, dir)}/`);
  } else {
    console.log(`✓ ${name} (${seconds.toFixed(1)} s)`);
  }
}

await shutdown();

const passed = results.filter((result) => result.ok).length;
const failed = results.length - passed;
// E2E_RESULTS may point outside artifactsDir, to a directory not yet made.
fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed, journeys: results }, null, 2));
if (printTotals) console.log(`${passed} passed, ${failed} failed`);
else console.log(`journeys: ${passed} of ${results.length} passed`);
// Exit code 1 on any failed journey lets a calling script or CI see it.
process.exit(failed === 0 ? 0 : 1);
