// npm run bench -- --network: the web app on slow links, beside the blank app, both served the way
// a real page is (the app by the sandbox, the blank app by a static server, both compressed at
// build time and with the same cache rules for the scripts), each run in
// a fresh browser context with Chromium's network and CPU emulation: first paint, the login
// interactive, the bytes received until then, sign-in to Home drawn, and a repeat visit.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createSandboxClient, phoneContext } from '../e2e/lib.mjs';
import {
  chromiumArgs,
  distDir,
  freePort,
  precompress,
  root,
  startSandbox,
  stopSandbox,
  waitForHttp,
} from '../scripts/lib.mjs';
import { serveStatic } from './static-server.mjs';

// Chromium's own presets: the DevTools "Slow 3G" and "Fast 3G" (bytes per second, milliseconds).
export const PROFILES = [
  { name: 'Slow 3G', latency: 2000, download: 50_000, upload: 50_000 },
  { name: 'Fast 3G', latency: 562.5, download: 180_000, upload: 84_375 },
];

const PHONE = '9876543210';
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms) => (ms === null ? '–' : `${(ms / 1000).toFixed(1)} s`);

const median = (values) => {
  const present = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (present.length === 0) return null;
  const middle = Math.floor(present.length / 2);
  return present.length % 2 ? present[middle] : (present[middle - 1] + present[middle]) / 2;
};

/** A page with the network and CPU slowed, counting every byte the page receives. */
async function slowedPage(context, profile, cpuSlowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const received = { bytes: 0 };
  cdp.on('Network.dataReceived', (event) => {
    received.bytes += event.encodedDataLength;
  });
  // Headers as they arrive (a 304 brings nothing else), then the body's bytes as sent.
  cdp.on('Network.responseReceived', (event) => {
    received.bytes += event.response.encodedDataLength ?? 0;
  });
  return { page, received };
}

const firstPaint = (page) =>
  page.evaluate(() => {
    const paint = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-contentful-paint');
    return paint ? Math.round(paint.startTime) : null;
  });

async function untilTrue(check, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The same "interactive" as the plain bench: the button shows and the screen takes input.
const reachLogin = {
  app: async (page) => {
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ timeout: 120000 });
    const phone = page.getByPlaceholder('Enter Phone Number').first();
    await phone.focus({ timeout: 60000 });
    await page.keyboard.type('9');
    await untilTrue(async () => (await phone.inputValue()) === '9', 'a keystroke', 60000);
    await phone.fill('');
  },
  blank: async (page) => {
    await page.getByRole('button', { name: 'Continue', exact: true }).click({ timeout: 120000 });
    await page.getByText('Pressed 1').waitFor({ timeout: 60000 });
  },
};

async function signInToHome(page, sandbox) {
  const started = Date.now();
  const phone = page.getByPlaceholder('Enter Phone Number').first();
  await phone.pressSequentially(PHONE);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const firstBox = page.getByLabel('OTP digit 1', { exact: true });
  await firstBox.waitFor({ timeout: 120000 });
  const code = await sandbox.latestCode(PHONE, { timeoutMs: 60000 });
  await firstBox.click();
  for (const digit of code) await page.keyboard.type(digit);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 120000 });
  return Date.now() - started;
}

/** Waits (a minute at most) until the page's service worker holds the build. */
async function serviceWorkerReady(page) {
  return page
    .evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      // The app registers its worker about a second after the page has loaded.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      if (!(await navigator.serviceWorker.getRegistration())) return false;
      return Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 60000)),
      ]);
    })
    .catch(() => false);
}

async function oneRun(browser, side, url, profile, { cpuSlowdown, sandbox }) {
  const context = await browser.newContext(phoneContext);
  try {
    const { page, received } = await slowedPage(context, profile, cpuSlowdown);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    await reachLogin[side](page);
    const loginMs = Date.now() - started;
    const bytesBeforeLogin = received.bytes;
    const paintMs = await firstPaint(page);

    let signInMs = null;
    let leadsTabMs = null;
    if (side === 'app') {
      await sandbox.reset();
      signInMs = await signInToHome(page, sandbox);
      // The Leads tab's first card, from the press on the tab (the seeded day has leads).
      const leadsStarted = Date.now();
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('PICKUP TIME').first().waitFor({ timeout: 120000 });
      leadsTabMs = Date.now() - leadsStarted;
    }

    // A visit later on: the browser's cache and, for the app, its service worker are warm.
    const worker = await serviceWorkerReady(page);
    const again = await slowedPage(context, profile, cpuSlowdown);
    await page.close();
    const repeatStarted = Date.now();
    await again.page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    if (side === 'app') {
      await again.page
        .getByRole('tab', { name: 'Home', selected: true })
        .waitFor({ timeout: 120000 });
    } else {
      await reachLogin.blank(again.page);
    }
    const repeatMs = Date.now() - repeatStarted;
    return {
      paintMs,
      loginMs,
      bytesBeforeLogin,
      signInMs,
      leadsTabMs,
      repeatMs,
      repeatPaintMs: await firstPaint(again.page),
      repeatBytes: again.received.bytes,
      serviceWorker: worker,
    };
  } finally {
    await context.close();
  }
}

export async function runNetworkBench({ executablePath, ensureBuilds, log = console.log }) {
  const runs = Math.max(1, Number(process.env.BENCH_NETWORK_RUNS ?? 3));
  const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
  const { fixtureDist } = await ensureBuilds();

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-bench-network-'));
  const port = await freePort();
  const server = startSandbox({
    port,
    db: path.join(tmp, 'sandbox.db'),
    webDir: distDir,
    dev: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The blank app served like the app: compressed at build time, scripts cached for a year.
  precompress(fixtureDist);
  const fixtureServer = await serveStatic(fixtureDist, { served: true });
  const urls = { app: `http://127.0.0.1:${port}/`, blank: `${fixtureServer.url}/` };
  const sandbox = createSandboxClient(urls.app);
  const results = {};
  let browser;
  try {
    await waitForHttp(urls.app, { child: server, timeoutMs: 90000 });
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    for (const profile of PROFILES) {
      results[profile.name] = { app: [], blank: [] };
      for (let i = 0; i < runs; i += 1) {
        for (const side of ['app', 'blank']) {
          const run = await oneRun(browser, side, urls[side], profile, { cpuSlowdown, sandbox });
          results[profile.name][side].push(run);
          log(
            `  ${profile.name} run ${i + 1}/${runs} ${side.padEnd(5)} paint ${seconds(run.paintMs)}, ` +
              `login ${seconds(run.loginMs)} after ${kib(run.bytesBeforeLogin)}, ` +
              `sign-in ${seconds(run.signInMs)}, leads ${seconds(run.leadsTabMs)}, ` +
              `repeat ${seconds(run.repeatMs)}`,
          );
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    await fixtureServer.close();
    await stopSandbox(server);
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const metrics = [
    ['first paint', 'paintMs', seconds],
    ['login interactive', 'loginMs', seconds],
    ['received before the login', 'bytesBeforeLogin', kib],
    ['sign-in to Home drawn', 'signInMs', seconds],
    ['Leads tab press to first card', 'leadsTabMs', seconds],
    ['repeat visit to its first screen', 'repeatMs', seconds],
    ['repeat visit, first paint', 'repeatPaintMs', seconds],
    ['repeat visit, received', 'repeatBytes', kib],
  ];
  const table = {};
  for (const profile of PROFILES) {
    const width = Math.max(...metrics.map(([label]) => label.length));
    log(`\n${profile.name}, CPU ${cpuSlowdown}x slower, median of ${runs}`);
    log(`${''.padEnd(width)}  ${'app'.padStart(10)}  ${'blank'.padStart(10)}`);
    table[profile.name] = {};
    for (const [label, key, format] of metrics) {
      const app = median(results[profile.name].app.map((run) => run[key]));
      const blank = median(results[profile.name].blank.map((run) => run[key]));
      table[profile.name][key] = { app, blank };
      const show = (value) => (value === null ? '–' : format(value));
      log(`${label.padEnd(width)}  ${show(app).padStart(10)}  ${show(blank).padStart(10)}`);
    }
  }
  const slow = table['Slow 3G'];
  const goals = {
    firstPaintWithin3500ms: slow.paintMs.app !== null && slow.paintMs.app <= 3500,
    loginWithin9000ms: slow.loginMs.app <= 9000,
    atMost300KiBBeforeLogin: slow.bytesBeforeLogin.app <= 300 * 1024,
  };
  log(
    `\nSlow 3G goals: first paint <= 3.5 s ${goals.firstPaintWithin3500ms ? 'met' : 'not met'}, ` +
      `login <= 9 s ${goals.loginWithin9000ms ? 'met' : 'not met'}, ` +
      `<= 300 KiB before the login ${goals.atMost300KiBBeforeLogin ? 'met' : 'not met'}.`,
  );

  const resultsDir = path.join(root, 'bench', 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  const out = path.join(resultsDir, 'network.json');
  fs.writeFileSync(
    out,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        settings: { runs, cpuSlowdown, profiles: PROFILES, viewport: phoneContext.viewport },
        table,
        goals,
        runs: results,
      },
      null,
      2,
    )}\n`,
  );
  log(`Results: ${path.relative(root, out)}`);
}
