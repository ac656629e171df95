// Part of npm run bench: how long a partner waits for the Leads tab, and then from a tap on a lead
// card to the full details view with its route drawn on the map. Web build, signed in as the
// seeded partner, a fresh browser context (cold caches) per run, CPU slowed like the login run.
import { createSandboxClient, phoneContext, tokenKey } from '../e2e/lib.mjs';

const PHONE = '9876543210';
const CARD_BUTTON = /^(Submit Quote|View Details)$/;

async function post(baseURL, path, body) {
  const response = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${answer?.message}`);
  return answer;
}

/** A session for the seeded partner, signed in once through the sandbox's own code outbox. */
// One sign-in per sandbox for every measurement: the sandbox sends a number one code per 30 s.
const tokens = new Map();

export function sessionToken(baseURL) {
  if (!tokens.has(baseURL)) tokens.set(baseURL, signIn(baseURL));
  return tokens.get(baseURL);
}

async function signIn(baseURL) {
  const sandbox = createSandboxClient(baseURL);
  await post(baseURL, '/api/partner/auth/check-profile', { phone: PHONE, appHash: null });
  const otp = await sandbox.latestCode(PHONE);
  const verified = await post(baseURL, '/api/partner/auth/verify-otp', { phone: PHONE, otp });
  // A lead of the moment, so that today's list is never empty.
  await sandbox.newLeads(PHONE, 1);
  return verified.data.token;
}

/** A fresh browser context that starts signed in with the token. */
export async function signedInContext(browser, baseURL, token) {
  const context = await browser.newContext({ ...phoneContext, baseURL });
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [tokenKey, token],
  );
  return context;
}

async function oneRun(browser, baseURL, token, cpuSlowdown) {
  const context = await signedInContext(browser, baseURL, token);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    let started = process.hrtime.bigint();
    await page.goto('/leads', { waitUntil: 'commit' });
    const card = page.getByRole('button', { name: CARD_BUTTON }).first();
    await card.waitFor({ timeout: 60000 });
    const leadsMs = Number(process.hrtime.bigint() - started) / 1e6;

    // New cards pulse, so they never hold still for Playwright's stability check.
    started = process.hrtime.bigint();
    await card.click({ force: true });
    await page.getByText('TRIP SCHEDULE', { exact: true }).waitFor({ timeout: 60000 });
    await page.waitForFunction(
      () => {
        const map = document.querySelector('[aria-label="Route map"]');
        return Boolean(
          map?.querySelector('.leaflet-overlay-pane path') &&
            map.querySelectorAll('.leaflet-marker-icon').length >= 2,
        );
      },
      null,
      { timeout: 60000, polling: 'raf' },
    );
    const detailsMs = Number(process.hrtime.bigint() - started) / 1e6;
    return { leadsMs, detailsMs };
  } finally {
    await context.close();
  }
}

/** Median times of `runs` runs after one uncounted run. */
export async function measureLeadDetails(browser, baseURL, { runs, cpuSlowdown, median, log }) {
  const token = await sessionToken(baseURL);
  await oneRun(browser, baseURL, token, cpuSlowdown);
  const times = { leadsMs: [], detailsMs: [] };
  for (let i = 0; i < runs; i += 1) {
    const run = await oneRun(browser, baseURL, token, cpuSlowdown);
    times.leadsMs.push(Math.round(run.leadsMs));
    times.detailsMs.push(Math.round(run.detailsMs));
    log(
      `  run ${i + 1}/${runs} leads ${Math.round(run.leadsMs)} ms, details ${Math.round(run.detailsMs)} ms`,
    );
  }
  return {
    times,
    leadsMs: median(times.leadsMs),
    detailsMs: median(times.detailsMs),
  };
}
