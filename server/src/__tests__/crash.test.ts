/*
 * Checks that the sandbox server loses no write it has answered with 200, even when its process
 * dies without a chance to shut down. A child process runs the server on a database file in a
 * temporary directory, and thirty leads are quoted in parallel while the test records each
 * acknowledged amount. The child is then killed, a second one opens the same file, and the
 * recorded amounts are looked up there. Going through a separate process is what makes the kill
 * real: a server inside the test runner could not be killed without ending the test too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SEED_FLEET, SEED_PHONES } from '../seed';
import { REPO_ROOT } from '../settings';

const MAIN = path.join(REPO_ROOT, 'server', 'src', 'main.ts');

let dir: string;
/**
 * Children go in here as soon as they are spawned, so that one which never reports its address is
 * still killed afterwards.
 */
const running: ChildProcess[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-crash-'));
});

afterEach(() => {
  // splice(0) empties the list for the next test while handing over its children. A child ended by
  // a signal keeps a null exitCode, so it is signalled again here, with no effect.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The real entry point in one process (node with tsx's loader, not the tsx wrapper, so that a
 * SIGKILL reaches the server itself), on a file database and a free port.
 */
function start(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      TSX_TSCONFIG_PATH: path.join(REPO_ROOT, 'server', 'tsconfig.json'),
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DB: dbPath,
      SANDBOX_DEV: '1',
      SANDBOX_WRITES_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No start within 30 s:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      // Output is gathered across chunks because the address line may arrive in pieces. Port 0
      // lets the system choose the port, so this line is how the test learns it.
      output += chunk.toString();
      const match = /Sandbox backend on (http:\/\/[^\s]+:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Reports an early death at once instead of after 30 seconds. When the test kills a started
    // server this still runs, but rejecting a settled promise does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Exited with ${code}:\n${output}`));
    });
  });
}

async function call(url: string, method: string, urlPath: string, token?: string, body?: unknown) {
  const response = await fetch(`${url}${urlPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: Record<string, unknown> } & Record<string, unknown>,
  };
}

async function signIn(url: string, phone: string): Promise<string> {
  await call(url, 'POST', '/api/partner/auth/check-profile', undefined, { phone, appHash: null });
  const sms = await call(url, 'GET', `/dev/sms?phone=${phone}`);
  const messages = (sms.body.data?.messages ?? []) as { text: string }[];
  // The code comes from the newest message, as four digits standing alone.
  const otp = /\b(\d{4})\b/.exec(messages.at(-1)?.text ?? '')?.[1];
  const verified = await call(url, 'POST', '/api/partner/auth/verify-otp', undefined, {
    phone,
    otp,
  });
  const token = verified.body.data?.token;
  if (typeof token !== 'string') throw new Error('no token from verify-otp');
  return token;
}

describe('a crash of the sandbox', () => {
  it('keeps every write it acknowledged before it was killed', async () => {
    const dbPath = path.join(dir, 'sandbox.db');
    const first = await start(dbPath);
    const token = await signIn(first.url, SEED_PHONES.approved);
    const made = await call(first.url, 'POST', '/dev/leads', undefined, {
      phone: SEED_PHONES.approved,
      count: 30,
    });
    const leads = made.body.data?.ids as string[];

    // Quotes on every lead at once, each amount its own, until the process is killed under them.
    const acknowledged = new Map<string, number[]>();
    let amount = 5000;
    let stop = false;
    const quoteLoop = async (leadId: string) => {
      for (let n = 0; n < 20 && !stop; n++) {
        // The increment runs without an await in between, so parallel loops never share an amount:
        // the first values are 5001, 5002 and so on.
        const value = (amount += 1);
        const pathTail = n === 0 ? 'respond' : 'requote';
        const body =
          n === 0
            ? { action: 'quote', amount: value, vehicleIds: [SEED_FLEET.car] }
            : { amount: value, vehicleIds: [SEED_FLEET.car] };
        try {
          const res = await call(
            first.url,
            'POST',
            `/api/partner/quote/${leadId}/${pathTail}`,
            token,
            body,
          );
          if (res.status !== 200) throw new Error(`quote answered ${res.status}`);
          // Reached once the whole answer has been read. A write cut off before its answer may or
          // may not be stored, so it is left out of the comparison.
          acknowledged.set(leadId, [...(acknowledged.get(leadId) ?? []), value]);
        } catch {
          return;
        }
      }
    };
    const loops = leads.map(quoteLoop);
    const count = () => [...acknowledged.values()].reduce((sum, list) => sum + list.length, 0);
    // With 30 leads and 20 rounds there can be 600 quotes, so at 150 many are normally still under
    // way when the kill comes.
    while (count() < 150) await new Promise((resolve) => setTimeout(resolve, 5));
    // The listener is attached before the kill so that the exit event cannot be missed.
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    first.child.kill('SIGKILL');
    await exited;
    stop = true;
    // Answers that arrived before the kill may still be waiting to be recorded, so the total is
    // taken after the loops have ended.
    await Promise.all(loops);
    const total = count();
    expect(total).toBeGreaterThanOrEqual(150);

    const second = await start(dbPath);
    let found = 0;
    for (const [leadId, amounts] of acknowledged) {
      const res = await call(second.url, 'GET', `/api/partner/quote/${leadId}`, token);
      // A requote has to add to the stored quotes rather than replace the last one, since earlier
      // amounts are looked up too.
      const stored = new Set(
        ((res.body.data?.quote as { quotes: { amount: number }[] }).quotes ?? []).map(
          (q) => q.amount,
        ),
      );
      found += amounts.filter((value) => stored.has(value)).length;
    }
    expect({ acknowledged: total, found }).toEqual({ acknowledged: total, found: total });
  });
});
