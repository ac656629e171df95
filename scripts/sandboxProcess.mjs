// The sandbox as a child process: started on a port and a database, waited for, stopped, read.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';
import { root } from './shell.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until something answers HTTP at url; fails early when the process exits. */
export async function waitForHttp(url, { timeoutMs = 60000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  child?.once('exit', (code, signal) => {
    exited = signal ?? `exit code ${code}`;
  });
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    if (exited) throw new Error(`the server stopped before it answered (${exited})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      return;
    } catch (error) {
      lastError = error instanceof Error ? (error.cause?.code ?? error.message) : String(error);
    }
    await sleep(200);
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs} ms (${lastError})`);
}

/**
 * Starts the sandbox backend. It runs in its own process group so that a terminal's Ctrl-C
 * reaches it once, through the caller, and so that stopSandbox can end everything it started.
 */
export function startSandbox({ port, db, webDir, dev = true, stdio = 'inherit', env = {} }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      detached: true,
      stdio,
      env: {
        // The sandbox's developer API needs no sign-in, so it stays on this machine unless asked.
        HOST: '127.0.0.1',
        ...process.env,
        TSX_TSCONFIG_PATH: path.join(root, 'server', 'tsconfig.json'),
        PORT: String(port),
        SANDBOX_DB: db,
        SANDBOX_DEV: dev ? '1' : '0',
        ...(webDir ? { SANDBOX_WEB_DIR: webDir } : {}),
        ...env,
      },
    },
  );
  const killGroup = () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  // A crash of the caller must not leave a server holding the port.
  process.on('exit', killGroup);
  child.once('exit', () => process.off('exit', killGroup));
  return child;
}

/** SIGTERM to the server's process group, SIGKILL if it is still there after graceMs. */
export function stopSandbox(child, graceMs = 5000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/** The port the sandbox listens on by default (and the one `npm run sim` talks to). */
export const defaultPort = 8080;

/** The sandbox database `npm start` and `npm run dev` share, with its folder made ready. */
export function localSandboxDb() {
  const db = process.env.SANDBOX_DB ?? path.join(root, '.data', 'sandbox.db');
  if (db !== ':memory:') fs.mkdirSync(path.dirname(db), { recursive: true });
  return db;
}

const levels = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/**
 * Turns the sandbox's JSON log lines into short readable ones for a terminal: one line per
 * request, and the SMS texts (which carry the sign-in codes) where a person can spot them.
 */
export function createLogFormatter() {
  const requests = new Map();
  return (line) => {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      return line;
    }
    if (typeof entry !== 'object' || entry === null || typeof entry.msg !== 'string') return line;
    const time = new Date(entry.time ?? Date.now()).toLocaleTimeString('en-GB', { hour12: false });
    if (entry.msg === 'incoming request' && entry.req) {
      requests.set(entry.reqId, `${entry.req.method} ${entry.req.url}`);
      return null;
    }
    if (entry.msg === 'request completed' && entry.res) {
      const request = requests.get(entry.reqId) ?? entry.reqId;
      requests.delete(entry.reqId);
      return `${time} ${request} → ${entry.res.statusCode} (${Math.round(entry.responseTime ?? 0)} ms)`;
    }
    if (entry.sms && typeof entry.sms === 'object') {
      return `${time} SMS to ${entry.sms.phone}: ${entry.sms.text}`;
    }
    const level = levels[entry.level] ?? 'info';
    const prefix = level === 'info' ? '' : `${level.toUpperCase()} `;
    const detail = typeof entry.err?.message === 'string' ? `: ${entry.err.message}` : '';
    return `${time} ${prefix}${entry.msg}${detail}`;
  };
}

/** Copies a child's output lines through createLogFormatter, each under an optional prefix. */
export function printSandboxLog(child, prefix = '') {
  const format = createLogFormatter();
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    if (!stream) continue;
    readline.createInterface({ input: stream }).on('line', (line) => {
      const text = format(line);
      if (text !== null) out.write(`${prefix}${text}\n`);
    });
  }
}
