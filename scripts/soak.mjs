// npm run soak -- --minutes N: mixed traffic against a fresh sandbox on the loopback, which is
// killed with SIGKILL and restarted every minute while the traffic runs. New partners sign up and
// register a vehicle with its photos, are approved, get leads over their socket and quote them;
// others change their names and pictures; lists are read all along. Afterwards every write the
// sandbox acknowledged is looked for, and the run fails unless all are there ("lost 0").
// SOAK_RESULTS=<file> also writes the summary as JSON.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './lib.mjs';
import { percentile, sleep, stats, stopTraffic, aimAt } from './soak/client.mjs';
import { counts, sockets } from './soak/ledger.mjs';
import { signIn, signInWorker } from './soak/partners.mjs';
import { soakSandbox } from './soak/sandbox.mjs';
import { verify } from './soak/verify.mjs';
import { listWorker, profileWorker, quoteWorker } from './soak/work.mjs';

const MINUTE_MS = 60_000;
const SEEDED_APPROVED = '9876543210';

function minutesArg(argv) {
  const at = argv.indexOf('--minutes');
  const text = at >= 0 ? argv[at + 1] : '2';
  const minutes = Number(text);
  if (!Number.isInteger(minutes) || minutes < 1) {
    console.error(`--minutes must be a whole number of at least 1, not "${text}"`);
    process.exit(2);
  }
  return minutes;
}

const minutes = minutesArg(process.argv.slice(2));
const resultsFile = process.env.SOAK_RESULTS;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-soak-'));
const dbFile = path.join(tmp, 'sandbox.db');
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const logFile = path.join(tmp, 'sandbox.log');
const log = fs.createWriteStream(logFile);
// Upload and picture addresses must stay good across restarts, so the key is fixed for the run;
// the limits are lifted so that the traffic measures the sandbox, not its refusals.
const sandboxEnv = {
  HOST: '127.0.0.1',
  SANDBOX_UPLOAD_SECRET: crypto.randomBytes(24).toString('hex'),
  SANDBOX_WRITES_PER_MINUTE: '1000000',
  SANDBOX_OTP_SENDS_PER_ADDRESS: '1000000',
  SANDBOX_OTP_CHECKS_PER_ADDRESS: '1000000',
  SANDBOX_WEB_DIR: path.join(tmp, 'no-web-build'),
};
aimAt(base);
const sandbox = soakSandbox({ port, base, dbFile, log, env: sandboxEnv });

// A run that hangs (a sandbox that never comes back) must not hold the machine for ever.
const watchdog = setTimeout(
  () => {
    console.error('The soak took far longer than planned; stopping.');
    process.kill(process.pid, 'SIGTERM');
  },
  minutes * MINUTE_MS + 10 * MINUTE_MS,
);
watchdog.unref();

// ── the run ──────────────────────────────────────────────────────────────────────────────────

console.log(
  `Soak: ${minutes} min of mixed traffic against a fresh sandbox on 127.0.0.1:${port}, ` +
    'killed with SIGKILL and restarted every minute',
);
let ok = false;
let summary;
try {
  await sandbox.start();
  const seededToken = await signIn(SEEDED_APPROVED);
  if (!seededToken) throw new Error(`the seeded partner ${SEEDED_APPROVED} could not sign in`);

  const started = Date.now();
  const workers = [
    ...Array.from({ length: 6 }, () => quoteWorker(base)),
    ...Array.from({ length: 3 }, (_, i) => listWorker(seededToken, i)),
    ...Array.from({ length: 2 }, () => signInWorker()),
    ...Array.from({ length: 2 }, () => profileWorker()),
  ];

  const restarts = [];
  for (let minute = 1; minute <= minutes; minute++) {
    await sleep(Math.max(0, started + minute * MINUTE_MS - Date.now()));
    await sandbox.kill();
    const killedAt = Date.now();
    const written = Object.values(counts).reduce((a, b) => a + b, 0);
    if (minute === minutes) {
      // The last kill too lands in the middle of the traffic; then the traffic stops.
      stopTraffic();
      await Promise.all(workers);
    }
    await sandbox.start();
    restarts.push((Date.now() - killedAt) / 1000);
    console.log(
      `  minute ${minute}: ${stats.answered} answers, ${written} writes acknowledged; ` +
        `killed, answering again after ${restarts.at(-1).toFixed(1)} s`,
    );
  }
  const seconds = (Date.now() - started) / 1000;
  const requests = stats.answered;
  const p99 = percentile(99);
  const { unanswered, serverErrors } = stats;

  const acknowledged = Object.values(counts).reduce((a, b) => a + b, 0);
  const { found, lost } = await verify();
  // An overwritten value found wrong costs every acknowledged change of it.
  const lostCount = acknowledged - found;
  const everyKind = Object.values(counts).every((n) => n > 0);
  ok = lostCount === 0 && lost.length === 0 && everyKind && serverErrors === 0;

  console.log(
    `acknowledged writes ${acknowledged} (quotes ${counts.quotes}, leads ${counts.leads}, ` +
      `sign-ins ${counts.signIns}, profile changes ${counts.profileChanges}, ` +
      `uploads ${counts.uploads}, registration steps ${counts.registrations})`,
  );
  console.log(`writes found ${found}`);
  console.log(
    `requests ${requests} in ${seconds.toFixed(0)} s: ${Math.round(requests / seconds)} req/s, ` +
      `p99 ${p99} ms (${unanswered} sent while the sandbox was down got no answer)`,
  );
  console.log(
    `sockets: ${sockets.connects} connections, ${sockets.newLeads} new_lead events; ` +
      `restarts took ${restarts.map((s) => s.toFixed(1)).join(', ')} s`,
  );
  if (serverErrors > 0) console.log(`server errors (5xx): ${serverErrors}`);
  if (!everyKind) console.log('some kind of write was never acknowledged: the traffic did not run');
  for (const line of lost.slice(0, 20)) console.log(`  lost: ${line}`);
  console.log(`lost ${lostCount}`);
  summary = {
    ok,
    minutes,
    restarts: restarts.length,
    restartSeconds: restarts,
    requests,
    seconds,
    reqPerSec: Math.round(requests / seconds),
    p99Ms: p99,
    unanswered,
    serverErrors,
    acknowledged,
    found,
    lost: lostCount,
    byKind: counts,
    sockets,
  };
} catch (error) {
  console.error(`The soak could not run: ${error instanceof Error ? error.message : error}`);
  console.error(`(sandbox output: ${logFile})`);
} finally {
  await sandbox.kill().catch(() => undefined);
  log.end();
}
if (resultsFile) {
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify(summary ?? { ok: false }, null, 2));
}
if (ok) fs.rmSync(tmp, { recursive: true, force: true });
else console.error(`Kept for a look: ${tmp}`);
process.exit(ok ? 0 : 1);
