/**
 * Plays the other side of the sandbox from a terminal, over the developer API:
 *   npm run sim -- sms <phone>                  the SMS texts sent to a number
 *   npm run sim -- approve <phone>              approve a partner
 *   npm run sim -- lead <phone> [count]         offer new leads to a partner
 *   npm run sim -- expire <lead id>             close a lead's answer window now
 *   npm run sim -- accept <lead id>             the customer accepts the lead's active quote
 *   npm run sim -- shared <trip id>             the driver's details the trip's customer was sent
 *   npm run sim -- reset                        back to the seed data (with no sandbox running,
 *                                               rebuilds the database file instead)
 *   npm run sim -- faults <mode> [ms|status] [path prefix ...]
 *   npm run sim -- app-version <required> [stable]
 * The server is http://localhost:$PORT (8080), or SANDBOX_URL.
 */
import { rebuildDatabaseFile } from './seed/rebuild';
import { loadSettings } from './settings';

/**
 * Printed to stdout for help and to stderr after a UsageError. The commands listed here are the
 * cases of the switch in run, so a change to one needs the same change in the other.
 */
const USAGE = `Usage: npm run sim -- <command>
  sms <phone>                          print the SMS texts sent to a number
  approve <phone>                      approve a partner
  lead <phone> [count]                 offer 1 (or count, up to 50000) new leads to a partner;
                                       up to 20 are announced on its sockets
  expire <lead id>                     close a lead's 24-hour answer window now
  accept <lead id>                     the customer accepts the lead's active quote (a trip)
  shared <trip id>                     print the driver's details the trip's customer was sent
  reset                                reset the sandbox to its seed data; with no sandbox
                                       running, rebuild its database file (SANDBOX_DB)
  faults none|refuse                   stop or start refusing /api requests
  faults delay <ms> [prefix ...]       delay /api requests
  faults status <code> [prefix ...]    answer /api requests with an error status
  app-version <required> [stable]      set the app versions the backend reports`;

/**
 * A mistake in what was typed, as opposed to a request that failed. The handler at the bottom adds
 * the usage text and exits with 2 for this class, and with 1 for other errors.
 */
class UsageError extends Error {}

/** Nothing answered at the address at all. */
class NoSandboxError extends Error {}

/**
 * SANDBOX_URL wins over PORT, and an empty value of either counts as unset. Trailing slashes are
 * cut because call appends paths that begin with one.
 */
function baseUrl(): string {
  const fromEnv = process.env.SANDBOX_URL;
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  return `http://localhost:${process.env.PORT || '8080'}`;
}

/**
 * Nothing checks an answer's shape before it is read, so each field is optional and data stays
 * unknown until customerOf, idsOf, tripIdOf or messagesOf narrows it.
 */
interface Envelope {
  success?: boolean;
  message?: string;
  data?: unknown;
}

/**
 * Returns an envelope only when the status is ok and success is exactly true; otherwise it throws,
 * so commands read message and data without checking for failure. With no body, no content type is
 * sent either.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
  const url = `${baseUrl()}${path}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // fetch rejects when it gets no response, such as on a refused connection, but resolves on an
    // error status, so a 500 does not land here. The reset command depends on that difference
    // before it touches the database file.
    throw new NoSandboxError(`No sandbox answering at ${baseUrl()}. Is it running (npm start)?`);
  }
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    // A body that is not JSON becomes an empty envelope. A 502 with an HTML page then ends below
    // as "Request failed with status 502", and a 200 without JSON fails too, since success is
    // missing.
    parsed = undefined;
  }
  const envelope: Envelope = typeof parsed === 'object' && parsed !== null ? parsed : {};
  // Only the router's own 404 means the developer API is off; others name what was not found.
  if (response.status === 404 && path.startsWith('/dev') && envelope.message === 'Not found') {
    throw new Error('The developer API is off. Start the sandbox with SANDBOX_DEV=1.');
  }
  if (!response.ok || envelope.success !== true) {
    throw new Error(envelope.message ?? `Request failed with status ${response.status}`);
  }
  return envelope;
}

/**
 * Ten digits starting with 6 to 9: 9876543210 passes, 5876543210 and +919876543210 do not. Callers
 * put the result into paths and queries without escaping it, which holds only while the pattern
 * admits nothing but digits.
 */
function needPhone(value: string | undefined): string {
  if (!value || !/^[6-9]\d{9}$/.test(value)) {
    throw new UsageError('Give a 10-digit phone number, e.g. 9876543210');
  }
  return value;
}

/**
 * Digits only, so "-5", "1.5" and "1e3" are refused, while "0" passes and "007" becomes 7. No
 * range is checked here.
 */
function needInteger(value: string | undefined, what: string): number {
  if (!value || !/^\d+$/.test(value)) throw new UsageError(`Give ${what} as a whole number`);
  return Number(value);
}

/**
 * The pattern leaves out slashes, dots and spaces, so an id stays one segment of the request path.
 */
function needLeadId(value: string | undefined): string {
  if (!value || !/^[A-Za-z0-9_-]{1,64}$/.test(value)) {
    throw new UsageError('Give the lead id, e.g. 65f1c0a2b3d4e5f601234567');
  }
  return value;
}

function needTripId(value: string | undefined): string {
  if (!value || !/^[A-Za-z0-9_-]{1,64}$/.test(value)) {
    throw new UsageError('Give the trip id, e.g. 65f1c0a2b3d4e5f601234567');
  }
  return value;
}

/**
 * Gives a customer only when name and phone are both strings; with either missing, the shared
 * command falls back to "the customer".
 */
function customerOf(data: unknown): { name: string; phone: string } | undefined {
  const customer: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'customer') : undefined;
  if (typeof customer !== 'object' || customer === null) return undefined;
  const name: unknown = Reflect.get(customer, 'name');
  const phone: unknown = Reflect.get(customer, 'phone');
  return typeof name === 'string' && typeof phone === 'string' ? { name, phone } : undefined;
}

/**
 * A missing or malformed list reads as empty and entries that are not strings are dropped, so the
 * lead command then prints just the message.
 */
function idsOf(data: unknown): string[] {
  const ids = typeof data === 'object' && data !== null ? Reflect.get(data, 'ids') : [];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Reads data.trip._id one level at a time. A missing level turns into null, fails the string test
 * and gives undefined, and accept then prints no trip line.
 */
function tripIdOf(data: unknown): string | undefined {
  const trip: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'trip') : null;
  const id: unknown = typeof trip === 'object' && trip !== null ? Reflect.get(trip, '_id') : null;
  return typeof id === 'string' ? id : undefined;
}

/**
 * An entry without a text is dropped, while one without a sentAt is kept with an empty time and
 * prints as "[]".
 */
function messagesOf(data: unknown): { text: string; sentAt: string }[] {
  const messages = typeof data === 'object' && data !== null ? Reflect.get(data, 'messages') : [];
  if (!Array.isArray(messages)) return [];
  return messages.flatMap((m: unknown) => {
    if (typeof m !== 'object' || m === null) return [];
    const text: unknown = Reflect.get(m, 'text');
    const sentAt: unknown = Reflect.get(m, 'sentAt');
    return typeof text === 'string'
      ? [{ text, sentAt: typeof sentAt === 'string' ? sentAt : '' }]
      : [];
  });
}

/**
 * Runs one command. Arguments are checked before any request goes out, so a typing mistake changes
 * nothing on the server. Errors are left to the handler at the bottom, and surplus arguments are
 * ignored except by faults, which takes them as path prefixes.
 */
async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  // Asking what there is to ask is not a mistake.
  if (command === undefined || command === 'help' || command === '--help') {
    console.log(USAGE);
    return;
  }
  switch (command) {
    case 'sms': {
      const phone = needPhone(rest[0]);
      const { data } = await call('GET', `/dev/sms?phone=${phone}`);
      const messages = messagesOf(data);
      if (messages.length === 0) console.log(`No SMS sent to ${phone} yet.`);
      for (const m of messages) console.log(`[${m.sentAt}]\n${m.text}\n`);
      return;
    }
    case 'approve': {
      const phone = needPhone(rest[0]);
      const { message } = await call('POST', `/dev/partners/${phone}/approve`, {});
      console.log(message ?? 'Approved');
      return;
    }
    case 'lead': {
      const phone = needPhone(rest[0]);
      // Only an omitted count means 1; an empty argument reaches needInteger and is refused.
      const count = rest[1] === undefined ? 1 : needInteger(rest[1], 'the count');
      const { message, data } = await call('POST', '/dev/leads', { phone, count });
      console.log(message ?? 'Leads sent');
      for (const id of idsOf(data)) console.log(id);
      return;
    }
    case 'expire': {
      const id = needLeadId(rest[0]);
      const { message } = await call('POST', `/dev/leads/${encodeURIComponent(id)}/expire`, {});
      console.log(message ?? 'Expired');
      return;
    }
    case 'accept': {
      const id = needLeadId(rest[0]);
      const { message, data } = await call(
        'POST',
        `/dev/leads/${encodeURIComponent(id)}/accept`,
        {},
      );
      console.log(message ?? 'Accepted');
      const tripId = tripIdOf(data);
      if (tripId) console.log(`Trip ${tripId}`);
      return;
    }
    case 'shared': {
      const id = needTripId(rest[0]);
      const { data } = await call('GET', `/dev/trips/${encodeURIComponent(id)}/shared`);
      const customer = customerOf(data);
      const who = customer ? `${customer.name} (${customer.phone})` : 'the customer';
      const messages = messagesOf(data);
      if (messages.length === 0) console.log(`No driver details sent to ${who} yet.`);
      else console.log(`Sent to ${who}:`);
      for (const m of messages) console.log(`[${m.sentAt}]\n${m.text}\n`);
      return;
    }
    case 'reset': {
      try {
        const { message } = await call('POST', '/dev/reset', {});
        console.log(message ?? 'Reset');
        return;
      } catch (error) {
        // Only silence at the address leads on to the rebuild. A sandbox that answers but refuses,
        // for example with its developer API off, rethrows here, so the file is not rebuilt while
        // that server runs.
        if (!(error instanceof NoSandboxError)) throw error;
      }
      // A sandbox that will not start (a damaged database) answers nothing: its file is reset
      // directly. npm runs this from server/, so relative paths are taken from where it was typed.
      const { dbPath } = loadSettings(process.env, process.env.INIT_CWD ?? process.cwd());
      // loadSettings passes this value through unresolved, so it names no file that could be
      // rebuilt.
      if (dbPath === ':memory:')
        throw new Error('No sandbox answering, and no database file to reset.');
      rebuildDatabaseFile(dbPath, Date.now());
      console.log(`No sandbox answering at ${baseUrl()}; rebuilt ${dbPath} with the seed data.`);
      return;
    }
    case 'faults': {
      // The second word depends on the mode: "refuse /api/leads" takes it as the first path
      // prefix, while "delay 500 /api/leads" takes it as the number and starts the prefixes after
      // it.
      const [mode, value, ...paths] = rest;
      let body: Record<string, unknown>;
      // Without a prefix, paths is undefined and JSON.stringify leaves the key out; delay and
      // status send an empty list instead.
      if (mode === 'none' || mode === 'refuse')
        body = { mode, paths: value ? [value, ...paths] : undefined };
      else if (mode === 'delay') body = { mode, ms: needInteger(value, 'the delay in ms'), paths };
      else if (mode === 'status') body = { mode, status: needInteger(value, 'the status'), paths };
      else throw new UsageError('Fault mode must be none, refuse, delay or status');
      const { message } = await call('POST', '/dev/faults', body);
      console.log(message ?? 'Faults set');
      return;
    }
    case 'app-version': {
      const [required, stable] = rest;
      if (!required) throw new UsageError('Give the required version, e.g. 1.0.0');
      // The stable version is sent only when given; otherwise its key is absent from the body.
      const { data } = await call('POST', '/dev/app-version', {
        requiredAppVersion: required,
        ...(stable ? { stableAppVersion: stable } : {}),
      });
      console.log(JSON.stringify(data));
      return;
    }
    default:
      throw new UsageError(`Unknown command "${command}"`);
  }
}

// The first two entries of argv are the Node executable and the script, so the command starts at
// index 2. Errors go to stderr, which keeps stdout for results.
run(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
