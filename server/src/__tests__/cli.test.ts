/*
 * Runs the sandbox backend and its command-line tool as real child processes and checks their
 * output, exit codes and effect on each other. start launches the server and reads its address
 * from what it prints; sim and simWith run the CLI against that address, and signInOver uses both
 * HTTP and the CLI to get a session token. The variables server and output are shared by the whole
 * file, so one server can be tracked at a time. afterEach stops whichever server a test left
 * running.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT } from '../settings';

/**
 * tsx runs the TypeScript sources directly, so no build has to come first. All three paths start
 * at the repository root and do not depend on the directory the tests are run from.
 */
const TSX = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const MAIN = path.join(REPO_ROOT, 'server', 'src', 'main.ts');
const SIM = path.join(REPO_ROOT, 'server', 'src', 'sim.ts');

/**
 * Kept outside start so that afterEach can stop the process even if a test fails halfway or start
 * rejects.
 */
let server: ChildProcess | undefined;
/**
 * Text from both streams of the latest server. It outlives the process, so tests can still read it
 * after an exit.
 */
let output = '';

/** Starts the real entry point on a free port and resolves with its address. */
function start(env: Record<string, string>): Promise<string> {
  // Port 0 lets the system choose a free port, which is why the address must be read from the
  // output. The database stays in memory unless env, spread last, names a file.
  server = spawn(TSX, [MAIN], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Cleared before the listeners are attached; otherwise the address of an earlier server could be
  // matched and returned.
  output = '';
  return new Promise((resolve, reject) => {
    // tsx compiles the entry on each start, which takes seconds on a busy machine.
    const timer = setTimeout(() => reject(new Error(`No start within 20 s:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches everything received so far and not just the new chunk, because one printed line
      // can arrive in two pieces.
      const match = /Sandbox backend on (http:\/\/[^\s]+:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // Both streams feed the same text, so neither the address match nor the tests depend on which
    // one carries a message.
    server?.stdout?.on('data', onData);
    server?.stderr?.on('data', onData);
    // Ends the wait at once if the process dies before printing its address. After a successful
    // start the promise is settled, so a later exit calls reject without effect.
    server?.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Exited with ${code}:\n${output}`));
    });
  });
}

function sim(url: string, ...args: string[]) {
  return simWith({}, url, ...args);
}

/**
 * Resolves even when the CLI fails, because a non-zero exit code is a result the tests assert. The
 * env argument is spread last and can replace inherited variables, such as the database path.
 */
function simWith(
  env: Record<string, string>,
  url: string,
  ...args: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      TSX,
      [SIM, ...args],
      { env: { ...process.env, SANDBOX_URL: url, ...env } },
      (error, stdout, stderr) => {
        // execFile reports a non-zero exit as an error whose code is the exit status; without an
        // error the status is 0.
        const code = error && typeof error.code === 'number' ? error.code : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/** Signs in over HTTP with the code the CLI prints, as a developer at a terminal would. */
async function signInOver(url: string, phone: string): Promise<string> {
  // Has to complete before the CLI is asked, since the code it prints comes from this request.
  await fetch(`${url}/api/partner/auth/check-profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, appHash: null }),
  });
  const printed = await sim(url, 'sms', phone);
  // Takes the four digits directly before "is your" in the message text.
  const otp = /(\d{4}) is your/.exec(printed.stdout)?.[1];
  const verified = await fetch(`${url}/api/partner/auth/verify-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, otp }),
  });
  const body = (await verified.json()) as { data?: { token?: string } };
  // Stops here with a clear cause; otherwise later calls would fail with an unexplained 401.
  if (!body.data?.token) throw new Error('no token from verify-otp');
  return body.data.token;
}

afterEach(async () => {
  // The shared variable is cleared first, so the next test does not see an old process. A server
  // that has already exited is skipped, because waiting for an exit event that has already fired
  // would hang.
  const running = server;
  server = undefined;
  if (!running || running.exitCode !== null) return;
  // SIGTERM, not SIGKILL: tsx passes it on to the node process it started.
  const exited = new Promise((resolve) => running.once('exit', resolve));
  // The exit listener is in place before the signal goes out, so even an immediate exit is
  // noticed.
  running.kill('SIGTERM');
  await exited;
});

describe('the sandbox process and its CLI', () => {
  it('starts, is driven by the CLI, and exits cleanly on SIGTERM', async () => {
    const url = await start({ SANDBOX_DEV: '1' });

    const sent = await fetch(`${url}/api/partner/auth/check-profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '9876543210', appHash: null }),
    });
    expect(sent.status).toBe(200);

    const sms = await sim(url, 'sms', '9876543210');
    expect(sms.code).toBe(0);
    expect(sms.stdout).toMatch(/<#> \d{4} is your Tuvoro Partner verification code/);

    // The fault set through the CLI lasts until reset: the same route answers 503 in between and
    // 200 afterwards.
    const faults = await sim(url, 'faults', 'status', '503');
    expect(faults.code).toBe(0);
    expect((await fetch(`${url}/api/app/version`)).status).toBe(503);
    await sim(url, 'reset');
    expect((await fetch(`${url}/api/app/version`)).status).toBe(200);

    const approve = await sim(url, 'approve', '9123456780');
    expect(approve.stdout).toContain('Partner approved');

    const leads = await sim(url, 'lead', '9876543210', '2');
    expect(leads.code).toBe(0);
    // The CLI prints each new lead id on a line of its own, and the g and m flags together collect
    // them all. The first is expired below; the second is kept for the accept that must be
    // refused.
    const ids = leads.stdout.match(/^[0-9a-f]{24}$/gm) ?? [];
    expect(leads.stdout).toContain('2 leads sent');
    expect(ids).toHaveLength(2);
    const expire = await sim(url, 'expire', ids[0] ?? '');
    expect(expire.code).toBe(0);
    expect(expire.stdout).toContain('Lead expired');
    // A well-formed id that matches no lead, so the lookup fails and the CLI exits with 1.
    const unknownLead = await sim(url, 'expire', 'ffffffffffffffffffffffff');
    expect(unknownLead.code).toBe(1);
    expect(unknownLead.stderr).toContain('Lead not found');
    // This is not a lead id and, put into a URL, could point at another route. Exit code 2 is also
    // what wrong usage gets further down, apart from the 1 for a request that was refused.
    expect((await sim(url, 'expire', '../reset')).code).toBe(2);

    // The customer accepts one of the partner's standing quotes, once.
    const token = await signInOver(url, '9876543210');
    const listed = await fetch(`${url}/api/partner/quote/all?timeframe=all`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { data } = (await listed.json()) as {
      data: { quotes: { _id: string; status: string }[] };
    };
    const quoted = data.quotes.find((q) => q.status === 'quoted');
    if (!quoted) throw new Error('no quoted lead in the seed');
    const accepted = await sim(url, 'accept', quoted._id);
    expect(accepted.code).toBe(0);
    // Matches the entire output, two lines and nothing else. The trip id in it is what the driver
    // steps below work on.
    expect(accepted.stdout).toMatch(/^Quote accepted\nTrip [0-9a-f]{24}\n$/);
    const twice = await sim(url, 'accept', quoted._id);
    expect(twice.code).toBe(1);
    expect(twice.stderr).toContain('This quote has already been accepted');
    // This lead was sent earlier in the test and the partner has not quoted on it, so there is
    // nothing to accept.
    const unquoted = await sim(url, 'accept', ids[1] ?? '');
    expect(unquoted.code).toBe(1);
    expect(unquoted.stderr).toContain('This lead has no active quote to accept');

    // The partner puts a driver on the new trip and shares the details; the customer reads them.
    const tripId = /Trip ([0-9a-f]{24})/.exec(accepted.stdout)?.[1] ?? '';
    // Asked before anything is shared, to show that the details found by the same command later
    // come from the share request.
    expect((await sim(url, 'shared', tripId)).stdout).toMatch(/^No driver details sent to /);
    const authorization = `Bearer ${token}`;
    const assigned = await fetch(`${url}/api/partner/trips/${tripId}/driver`, {
      method: 'PUT',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Imran Khan',
        phone: '9001234567',
        vehicleNumber: 'RJ-14-AB-1234',
      }),
    });
    expect(assigned.status).toBe(200);
    const sharing = await fetch(`${url}/api/partner/trips/${tripId}/share-driver`, {
      method: 'POST',
      headers: { authorization },
    });
    expect(sharing.status).toBe(200);
    const shared = await sim(url, 'shared', tripId);
    expect(shared.code).toBe(0);
    expect(shared.stdout).toMatch(/^Sent to .+ \(\d{10}\):\n\[/);
    expect(shared.stdout).toContain('Driver: Imran Khan, phone 9001234567.');
    // The number was entered as RJ-14-AB-1234, so the dashes have been dropped by the time the
    // customer reads it.
    expect(shared.stdout).toContain('Vehicle: RJ14AB1234.');
    expect((await sim(url, 'shared', 'ffffffffffffffffffffffff')).stderr).toContain(
      'Trip not found',
    );

    const usage = await sim(url, 'sms', '123');
    expect(usage.code).toBe(2);
    expect(usage.stderr).toContain('Usage: npm run sim');

    // Listens before sending the signal. The shared variable stays set, and afterEach then sees
    // the exit code and returns at once.
    const exited = new Promise<number | null>((resolve) => server?.once('exit', resolve));
    server?.kill('SIGTERM');
    // A process ended by the signal itself would report null, so 0 shows that the server handled
    // SIGTERM and finished by itself.
    await expect(exited).resolves.toBe(0);
    expect(output).toContain('SIGTERM received, shutting down');
  });

  it('tells the CLI user when the developer API is off', async () => {
    const url = await start({ SANDBOX_DEV: '0' });
    // A server does answer here, so the CLI passes on the refusal and exits with 1. The next group
    // covers a reset with nothing listening.
    const result = await sim(url, 'reset');
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('The developer API is off');
  });
});

describe('a damaged database file', () => {
  let dir: string;
  // Each test gets a new directory, so a damaged or rebuilt file cannot reach another test.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-cli-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('stops the sandbox with a message, and npm run sim -- reset rebuilds it', async () => {
    const file = path.join(dir, 'sandbox.db');
    // 15 characters times 500 gives 7,500 bytes of plain text, which does not start with the
    // header of an SQLite file.
    fs.writeFileSync(file, 'not a database '.repeat(500));

    // The process ends before printing an address, so start rejects through its exit handler. What
    // was printed up to then stays in output for the next two checks.
    await expect(start({ SANDBOX_DB: file })).rejects.toThrow(/Exited with 1/);
    expect(output).toContain(`The sandbox database ${file} is damaged`);
    expect(output).toContain('npm run sim -- reset');

    // Nothing listens at this address, so the CLI rebuilds the file itself.
    const reset = await simWith({ SANDBOX_DB: file }, 'http://127.0.0.1:9', 'reset');
    expect(reset.code).toBe(0);
    expect(reset.stdout).toContain(`rebuilt ${file} with the seed data`);

    // Starts on the same path that failed before, so success depends on the rebuilt file. The
    // request then shows that the server also works with it.
    const url = await start({ SANDBOX_DB: file });
    const check = await fetch(`${url}/api/partner/auth/check-profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '9876543210', appHash: null }),
    });
    expect(check.status).toBe(200);
  });
});
