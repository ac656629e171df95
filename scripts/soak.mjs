// npm run soak -- --minutes N: mixed traffic against a fresh sandbox on the loopback, which is
// killed with SIGKILL and restarted every minute while the traffic runs. New partners sign up and
// register a vehicle with its photos, are approved, get leads over their socket and quote them;
// others change their names and pictures; lists are read all along. Afterwards every write the
// sandbox acknowledged is looked for, and the run fails unless all are there ("lost 0").
// SOAK_RESULTS=<file> also writes the summary as JSON.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io } from 'socket.io-client';
import { freePort, startSandbox, waitForHttp } from './lib.mjs';

const MINUTE_MS = 60_000;
const SEEDED_APPROVED = '9876543210';
const KORAMANGALA = {
  latitude: 12.9352,
  longitude: 77.6245,
  address: 'Koramangala, Bengaluru, Karnataka 560034, India',
  pincode: '560034',
};
const DOCUMENTS = ['profilePhoto', 'aadharFront', 'aadharBack'];
/** The photos a vehicle without the four photographed amenities needs. */
const VEHICLE_PHOTOS = [
  'rcFront',
  'rcBack',
  'vehicleFront',
  'vehicleBack',
  'vehicleSide',
  'rcPlate',
  'seat',
  'vehicleInside',
];
const VEHICLE_FORM = {
  company: 'Force Motors',
  model: 'Traveller 3350',
  registrationNumber: 'MH12SK4821',
  manufactureYear: 2021,
  seatCount: 17,
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
  hasPushbackSeats: true,
  hasAC: true,
  glassType: 'fixed',
  isNotFirstVehicle: false,
  vehicleId: null,
};
const QUOTES_PER_LEAD = 20;
/** A working partner quotes this many leads, then a new one takes over: a day's worth, not more. */
const LEADS_PER_PARTNER = 40;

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
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// ── the sandbox ──────────────────────────────────────────────────────────────────────────────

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
let sandbox;

async function startIt() {
  sandbox = startSandbox({
    port,
    db: dbFile,
    dev: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: sandboxEnv,
  });
  sandbox.stdout.pipe(log, { end: false });
  sandbox.stderr.pipe(log, { end: false });
  await waitForHttp(`${base}/api/app/version`, { child: sandbox, timeoutMs: 60_000 });
}

/** SIGKILL to the sandbox's process group: no shutdown, no last checkpoint. */
async function killIt() {
  const child = sandbox;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
  await exited;
}

// Stopped from outside (Ctrl-C), the sandbox goes too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (sandbox) {
      try {
        process.kill(-sandbox.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

// A run that hangs (a sandbox that never comes back) must not hold the machine for ever.
const watchdog = setTimeout(
  () => {
    console.error('The soak took far longer than planned; stopping.');
    process.kill(process.pid, 'SIGTERM');
  },
  minutes * MINUTE_MS + 10 * MINUTE_MS,
);
watchdog.unref();

// ── measuring ────────────────────────────────────────────────────────────────────────────────

const latency = new Uint32Array(60_001);
const stats = { answered: 0, unanswered: 0, serverErrors: 0 };
let running = true;

function record(ms, status) {
  stats.answered += 1;
  latency[Math.min(latency.length - 1, Math.round(ms))] += 1;
  if (status >= 500) stats.serverErrors += 1;
}

function percentile(p) {
  const wanted = Math.ceil((p / 100) * stats.answered);
  let seen = 0;
  for (let ms = 0; ms < latency.length; ms++) {
    seen += latency[ms];
    if (seen >= wanted) return ms;
  }
  return latency.length - 1;
}

/**
 * One request. Resolves with the status and the body (JSON, or bytes), or with status 0 when no
 * answer came: a sandbox that is down or being killed.
 */
async function call(method, url, { token, json, bytes, raw = false } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let body;
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (bytes) {
    headers['content-type'] = 'image/jpeg';
    body = bytes;
  }
  const started = performance.now();
  try {
    const response = await fetch(url.startsWith('http') ? url : `${base}${url}`, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(15_000),
    });
    const data = raw
      ? Buffer.from(await response.arrayBuffer())
      : await response.json().catch(() => ({}));
    record(performance.now() - started, response.status);
    return { status: response.status, data };
  } catch {
    stats.unanswered += 1;
    return { status: 0, data: undefined };
  }
}

/** Waits out a sandbox that gives no answer, so that a dead one is not hammered. */
const pause = () => sleep(100);

/** Calls until an answer comes (or the traffic stops); a refusal is an answer too. */
async function answered(method, url, options) {
  for (;;) {
    const res = await call(method, url, options);
    if (res.status !== 0 || !running) return res;
    await pause();
  }
}

// ── what was acknowledged ────────────────────────────────────────────────────────────────────

const counts = {
  quotes: 0,
  leads: 0,
  signIns: 0,
  profileChanges: 0,
  uploads: 0,
  registrations: 0,
};
const sockets = { connects: 0, newLeads: 0 };

/** Every lead made, with its partner's token and the amounts acknowledged on it. */
const leads = [];
/** Every partner signed in. */
const partners = [];

/**
 * A value that changes (a name, a picture): after a crash it must read as the last one
 * acknowledged, or as one sent later whose answer the crash swallowed.
 */
const overwritten = () => ({ acknowledged: 0, last: undefined, later: new Set() });
const sent = (entry, value) => entry.later.add(value);
function acknowledge(entry, value) {
  entry.acknowledged += 1;
  entry.last = value;
  entry.later = new Set();
}

// ── the traffic ──────────────────────────────────────────────────────────────────────────────

let nextPhone = 7_000_000_000;

/** A session for the number, through its code; undefined when a step got no answer or a refusal. */
async function signIn(phone) {
  const asked = await call('POST', '/api/partner/auth/check-profile', {
    json: { phone, appHash: null },
  });
  if (asked.status !== 200) return undefined;
  for (let tries = 0; tries < 100 && running; tries++) {
    const sms = await call('GET', `/dev/sms?phone=${phone}`);
    const otp = /\b(\d{4})\b/.exec(sms.data?.data?.messages?.at(-1)?.text ?? '')?.[1];
    if (otp) {
      const verified = await call('POST', '/api/partner/auth/verify-otp', {
        json: { phone, otp },
      });
      return verified.status === 200 ? verified.data?.data?.token : undefined;
    }
    await pause();
  }
  return undefined;
}

/**
 * A new partner signed in. A number whose sign-in a crash cut short is left behind (its code may
 * be spent, and a new one is a while away): the next number is tried.
 */
async function signInNew() {
  while (running) {
    const phone = String(nextPhone++);
    const token = await signIn(phone);
    if (token) {
      counts.signIns += 1;
      const partner = {
        phone,
        token,
        profile: overwritten(),
        pictures: Object.fromEntries(DOCUMENTS.map((slot) => [slot, overwritten()])),
        vehicle: undefined,
        approved: false,
        changes: 0,
      };
      partners.push(partner);
      return partner;
    }
    await pause();
  }
  return undefined;
}

async function signInWorker() {
  while (running) {
    await signInNew();
    await sleep(250);
  }
}

async function changeProfile(partner) {
  partner.changes += 1;
  const tail = partner.phone.slice(-4);
  const body = {
    name: `Soak ${tail} ${partner.changes}`,
    businessName: `Soak Travels ${tail}`,
    garageLocation: KORAMANGALA,
  };
  const first = partner.changes === 1;
  sent(partner.profile, body.name);
  const res = await call(
    first ? 'POST' : 'PATCH',
    `/api/partner/auth/${first ? 'complete' : 'update'}-profile`,
    { token: partner.token, json: body },
  );
  if (res.status === 200) {
    acknowledge(partner.profile, body.name);
    counts.profileChanges += 1;
  } else if (res.status === 0) await pause();
  return res.status === 200;
}

/** A JPEG as far as the sandbox checks, with bytes of its own. */
const picture = () =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    crypto.randomBytes(24),
    Buffer.from([0xff, 0xd9]),
  ]);

/**
 * One picture into a slot: a fresh address, the PUT, the confirmation. `entry` records it once
 * the confirmation is acknowledged; true then.
 */
async function putPicture(token, { address, confirm, entry }) {
  const target = await call('GET', address, { token });
  const upload = target.data?.data?.imageUrl;
  if (target.status !== 200 || !upload) {
    if (target.status === 0) await pause();
    return false;
  }
  const bytes = picture();
  const put = await call('PUT', upload.url, { bytes });
  if (put.status !== 200) {
    if (put.status === 0) await pause();
    return false;
  }
  const hex = bytes.toString('hex');
  sent(entry, hex);
  const confirmed = await call('POST', confirm.url, {
    token,
    json: { ...confirm.body, key: upload.key },
  });
  if (confirmed.status !== 200) {
    if (confirmed.status === 0) await pause();
    return false;
  }
  acknowledge(entry, hex);
  counts.uploads += 1;
  return true;
}

const documentPicture = (partner, slot) =>
  putPicture(partner.token, {
    address: `/api/partner/auth/change-existing-upload/${slot}`,
    confirm: { url: '/api/partner/auth/confirm-documents', body: { documentType: slot } },
    entry: partner.pictures[slot],
  });

const vehiclePhoto = (partner, slot) =>
  putPicture(partner.token, {
    address: `/api/partner/vehicle/change-existing-upload/${slot}?vehicleId=${partner.vehicle.id}`,
    confirm: {
      url: '/api/partner/vehicle/confirm-documents',
      body: { documentType: slot, vehicleId: partner.vehicle.id },
    },
    entry: partner.vehicle.photos[slot],
  });

/** Repeats a step until it is acknowledged; false when the traffic stopped first. */
async function until(step) {
  while (running) {
    if (await step()) return true;
  }
  return false;
}

/**
 * A new partner all the way to work: profile, pictures, a vehicle with its photos sent for
 * review, the marketplace's approval. Undefined when the traffic stopped on the way, or the
 * sandbox refused a step (a step whose answer a crash swallowed can be refused when repeated):
 * then another partner is made.
 */
async function workingPartner() {
  while (running) {
    const partner = await signInNew();
    if (!partner) return undefined;
    if (!(await until(() => changeProfile(partner)))) return undefined;
    for (const slot of DOCUMENTS) {
      if (!(await until(() => documentPicture(partner, slot)))) return undefined;
    }
    const saved = await answered('POST', '/api/partner/vehicle/step-1', {
      token: partner.token,
      json: VEHICLE_FORM,
    });
    if (saved.status !== 200) continue;
    partner.vehicle = {
      id: saved.data.data.vehicle._id,
      registered: false,
      photos: Object.fromEntries(VEHICLE_PHOTOS.map((slot) => [slot, overwritten()])),
    };
    counts.registrations += 1;
    for (const slot of VEHICLE_PHOTOS) {
      if (!(await until(() => vehiclePhoto(partner, slot)))) return undefined;
    }
    const submitted = await answered('POST', '/api/partner/vehicle/final-step', {
      token: partner.token,
      json: { vehicleId: partner.vehicle.id },
    });
    if (submitted.status !== 200) continue;
    partner.vehicle.registered = true;
    counts.registrations += 1;
    const approved = await answered('POST', `/dev/partners/${partner.phone}/approve`, { json: {} });
    if (approved.status !== 200) continue;
    partner.approved = true;
    counts.registrations += 1;
    return partner;
  }
  return undefined;
}

/** The partner's live connection, as the app holds it while open; closed when the work ends. */
function openSocket(token) {
  const socket = io(base, {
    transports: ['websocket'],
    auth: { token },
    reconnectionDelay: 250,
    reconnectionDelayMax: 1000,
  });
  socket.on('connect', () => (sockets.connects += 1));
  socket.on('new_lead', () => (sockets.newLeads += 1));
  return () => socket.close();
}

/** Partners now quoting: what the lists are read for. */
const working = new Set();
let amount = 1000;

/** Quotes one lead: a first quote, then re-quotes up to the lead's limit. */
async function quoteLead(partner, lead) {
  let n = 0;
  while (running && n < QUOTES_PER_LEAD) {
    const value = (amount += 1);
    const first = n === 0;
    const res = await call(
      'POST',
      `/api/partner/quote/${lead.id}/${first ? 'respond' : 'requote'}`,
      {
        token: partner.token,
        json: first
          ? { action: 'quote', amount: value, vehicleIds: [partner.vehicle.id] }
          : { amount: value, vehicleIds: [partner.vehicle.id] },
      },
    );
    if (res.status === 200) {
      lead.amounts.push(value);
      counts.quotes += 1;
      n += 1;
    } else if (res.status === 0) {
      await pause();
    } else if (res.status === 409 && first) {
      // The first quote was kept by a sandbox killed before it answered: re-quote from here.
      n = 1;
    } else {
      // Over the limit after such a swallowed answer, or refused: the next lead.
      return;
    }
  }
}

async function quoteWorker() {
  while (running) {
    const partner = await workingPartner();
    if (!partner) return;
    working.add(partner);
    const close = openSocket(partner.token);
    let quoted = 0;
    while (running && quoted < LEADS_PER_PARTNER) {
      const made = await answered('POST', '/dev/leads', {
        json: { phone: partner.phone, count: 5 },
      });
      if (made.status !== 200) continue;
      for (const id of made.data.data.ids) {
        const lead = { id, token: partner.token, amounts: [] };
        leads.push(lead);
        counts.leads += 1;
        await quoteLead(partner, lead);
        quoted += 1;
      }
    }
    close();
    working.delete(partner);
  }
}

/** New partners who change their names and pictures in turn. */
async function profileWorker() {
  while (running) {
    const partner = await signInNew();
    if (!partner) return;
    for (let step = 0; step < 30 && running; step++) {
      if (step % 3 === 0) await changeProfile(partner);
      else await documentPicture(partner, DOCUMENTS[step % DOCUMENTS.length]);
    }
  }
}

const READS = [
  '/api/partner/quote/all',
  '/api/partner/trips',
  '/api/partner/vehicle/',
  '/api/partner/dashboard/stats',
  '/api/partner/dashboard/activity',
  '/api/maps/autocomplete?input=mum&sessionToken=soak',
];

/** The screens' reads, for the partners at work and the seeded one with its long history. */
async function listWorker(seededToken, offset) {
  for (let i = offset; running; i++) {
    const busy = [...working];
    const token = i % 4 === 0 || busy.length === 0 ? seededToken : busy[i % busy.length].token;
    const res = await call('GET', READS[i % READS.length], { token });
    if (res.status === 0) await pause();
  }
}

// ── checking ─────────────────────────────────────────────────────────────────────────────────

async function eachLimited(items, limit, task) {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: limit }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
    }),
  );
}

/** Whether a stored picture is the one acknowledged last, or one sent after it. */
async function pictureFound(address, entry) {
  const got = address ? await call('GET', address, { raw: true }) : { status: 404 };
  const hex = got.status === 200 ? got.data.toString('hex') : undefined;
  return hex === entry.last || entry.later.has(hex);
}

/** Asks the restarted sandbox for every acknowledged write; gives what it found, and what not. */
async function verify() {
  const lost = [];
  let found = 0;
  await eachLimited(leads, 16, async (lead) => {
    const res = await call('GET', `/api/partner/quote/${lead.id}`, { token: lead.token });
    if (res.status !== 200) {
      lost.push(`lead ${lead.id} (${res.status}) with ${lead.amounts.length} quotes`);
      return;
    }
    found += 1;
    const stored = new Set((res.data.data.quote.quotes ?? []).map((q) => q.amount));
    for (const value of lead.amounts) {
      if (stored.has(value)) found += 1;
      else lost.push(`quote ${value} on ${lead.id}`);
    }
  });
  await eachLimited(partners, 16, async (partner) => {
    const res = await call('POST', '/api/partner/auth/check-auth', { token: partner.token });
    if (res.status !== 200) {
      lost.push(`the session of ${partner.phone} (${res.status}) and its changes`);
      return;
    }
    found += 1;
    const view = res.data.data;
    const { profile } = partner;
    if (profile.acknowledged > 0) {
      const name = view.partner.name;
      if (name === profile.last || profile.later.has(name)) found += profile.acknowledged;
      else lost.push(`the name of ${partner.phone}: ${name} instead of ${profile.last}`);
    }
    for (const slot of DOCUMENTS) {
      const entry = partner.pictures[slot];
      if (entry.acknowledged === 0) continue;
      if (await pictureFound(view.docs[slot]?.downloadUrl, entry)) found += entry.acknowledged;
      else lost.push(`the ${slot} of ${partner.phone}`);
    }
    if (partner.approved) {
      if (view.partner.isApproved === true) found += 1;
      else lost.push(`the approval of ${partner.phone}`);
    }
    if (!partner.vehicle) return;
    const got = await call('GET', `/api/partner/vehicle/${partner.vehicle.id}`, {
      token: partner.token,
    });
    if (got.status !== 200) {
      lost.push(`the vehicle of ${partner.phone} (${got.status}) and its photos`);
      return;
    }
    const vehicle = got.data.data;
    found += 1;
    if (partner.vehicle.registered) {
      if (vehicle.isRegistered === true) found += 1;
      else lost.push(`the submission of ${partner.phone}'s vehicle`);
    }
    for (const slot of VEHICLE_PHOTOS) {
      const entry = partner.vehicle.photos[slot];
      if (entry.acknowledged === 0) continue;
      if (await pictureFound(vehicle.images?.[slot], entry)) found += entry.acknowledged;
      else lost.push(`the ${slot} photo of ${partner.phone}'s vehicle`);
    }
  });
  return { found, lost };
}

// ── the run ──────────────────────────────────────────────────────────────────────────────────

console.log(
  `Soak: ${minutes} min of mixed traffic against a fresh sandbox on 127.0.0.1:${port}, ` +
    'killed with SIGKILL and restarted every minute',
);
let ok = false;
let summary;
try {
  await startIt();
  const seededToken = await signIn(SEEDED_APPROVED);
  if (!seededToken) throw new Error(`the seeded partner ${SEEDED_APPROVED} could not sign in`);

  const started = Date.now();
  const workers = [
    ...Array.from({ length: 6 }, () => quoteWorker()),
    ...Array.from({ length: 3 }, (_, i) => listWorker(seededToken, i)),
    ...Array.from({ length: 2 }, () => signInWorker()),
    ...Array.from({ length: 2 }, () => profileWorker()),
  ];

  const restarts = [];
  for (let minute = 1; minute <= minutes; minute++) {
    await sleep(Math.max(0, started + minute * MINUTE_MS - Date.now()));
    await killIt();
    const killedAt = Date.now();
    const written = Object.values(counts).reduce((a, b) => a + b, 0);
    if (minute === minutes) {
      // The last kill too lands in the middle of the traffic; then the traffic stops.
      running = false;
      await Promise.all(workers);
    }
    await startIt();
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
  await killIt().catch(() => undefined);
  log.end();
}
if (resultsFile) {
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify(summary ?? { ok: false }, null, 2));
}
if (ok) fs.rmSync(tmp, { recursive: true, force: true });
else console.error(`Kept for a look: ${tmp}`);
process.exit(ok ? 0 : 1);
