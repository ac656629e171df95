// npm run bench -- --server: the sandbox's lead list under load, with and without compression.
// Loopback only, with fixed durations and connection counts, so that a run is bounded (about
// five minutes with the defaults).
import autocannon from 'autocannon';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort, root, startSandbox, stopSandbox, waitForHttp } from '../scripts/lib.mjs';

const seconds = Math.max(1, Number(process.env.BENCH_SERVER_SECONDS ?? 15));
const connectionCounts = [50, 200, 500];
const phone = '9876543210';
const resultsDir = path.join(root, 'bench', 'results');

/** Each run starts its own sandbox; `off` is the sandbox with SANDBOX_COMPRESS=0. */
const modes = [
  { name: 'off', compress: false, acceptEncoding: undefined },
  { name: 'gzip', compress: true, acceptEncoding: 'gzip' },
  { name: 'br', compress: true, acceptEncoding: 'gzip, deflate, br' },
];

const lists = [
  { name: 'all', path: '/api/partner/quote/all?timeframe=all' },
  { name: 'day', path: '/api/partner/quote/all' },
];

// A run that hangs (a sandbox that stops answering) must not hold the machine for ever.
const expectedMs = modes.length * (lists.length * connectionCounts.length * seconds + 10) * 1000;
const watchdog = setTimeout(() => {
  console.error(
    `The server benchmark took over ${Math.round((expectedMs * 2) / 1000)} s; stopping.`,
  );
  process.exit(1);
}, expectedMs * 2);
watchdog.unref();

async function json(base, method, urlPath, body) {
  const response = await fetch(`${base}${urlPath}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10000),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${method} ${urlPath} answered ${response.status}`);
  return answer;
}

async function signIn(base) {
  await json(base, 'POST', '/api/partner/auth/check-profile', { phone, appHash: null });
  const outbox = await json(base, 'GET', `/dev/sms?phone=${phone}`);
  const text = outbox.data.messages.at(-1)?.text ?? '';
  const otp = /\b(\d{4})\b/.exec(text)?.[1];
  if (!otp) throw new Error('no code in the SMS outbox');
  const verified = await json(base, 'POST', '/api/partner/auth/verify-otp', { phone, otp });
  return verified.data.token;
}

/** The bytes that travel for one answer, as a client with these headers receives them. */
function wireBytes(base, urlPath, headers) {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}${urlPath}`, { headers, agent: false }, (response) => {
      let size = 0;
      response.on('data', (chunk) => (size += chunk.length));
      response.on('end', () =>
        resolve({ size, encoding: response.headers['content-encoding'] ?? 'identity' }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** CPU time the process has used so far, in seconds (user + system), from /proc. */
function cpuSeconds(pid) {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime are the 12th and 13th fields after the command name, in clock ticks.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

function load(url, connections, headers, duration) {
  // One client thread: its own CPU use is reported beside the server's, to show which one ran
  // out first. (autocannon's worker threads count the requests cut off at the end as errors.)
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration, headers, timeout: 10 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

async function measureMode(mode) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-bench-server-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const sandbox = startSandbox({
    port,
    db: path.join(tmp, 'sandbox.db'),
    dev: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { HOST: '127.0.0.1', SANDBOX_COMPRESS: mode.compress ? '1' : '0' },
  });
  const rows = [];
  try {
    await waitForHttp(`${base}/api/app/version`, { child: sandbox, timeoutMs: 60000 });
    const token = await signIn(base);
    const headers = { authorization: `Bearer ${token}` };
    if (mode.acceptEncoding) headers['accept-encoding'] = mode.acceptEncoding;
    // Warm the code paths and the JIT before anything is counted.
    await load(`${base}${lists[0].path}`, 50, headers, 3);
    for (const list of lists) {
      const wire = await wireBytes(base, list.path, headers);
      for (const connections of connectionCounts) {
        const cpuBefore = cpuSeconds(sandbox.pid);
        const clientBefore = process.cpuUsage();
        const started = process.hrtime.bigint();
        const result = await load(`${base}${list.path}`, connections, headers, seconds);
        const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
        const cpu = (cpuSeconds(sandbox.pid) - cpuBefore) / elapsed;
        const client = process.cpuUsage(clientBefore);
        const clientCpu = (client.user + client.system) / 1e6 / elapsed;
        const row = {
          compression: mode.name,
          list: list.name,
          connections,
          bytes: wire.size,
          encoding: wire.encoding,
          p50Ms: result.latency.p50,
          p99Ms: result.latency.p99,
          reqPerSec: Math.round(result.requests.average),
          serverCpu: Number(cpu.toFixed(2)),
          clientCpu: Number(clientCpu.toFixed(2)),
          // Timeouts are counted among the errors.
          errors: result.errors,
          non2xx: result.non2xx,
        };
        rows.push(row);
        console.log(
          `  ${mode.name.padEnd(4)} ${list.name.padEnd(3)} ${String(connections).padStart(3)} conns: ` +
            `${String(row.reqPerSec).padStart(6)} req/s, p50 ${row.p50Ms} ms, p99 ${row.p99Ms} ms, ` +
            `server CPU ${Math.round(row.serverCpu * 100)}%, client ${Math.round(row.clientCpu * 100)}%` +
            `${row.errors || row.non2xx ? `, ${row.errors} errors, ${row.non2xx} not 2xx` : ''}`,
        );
      }
    }
  } finally {
    await stopSandbox(sandbox);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return rows;
}

export async function runServerBench() {
  console.log(
    `Lead list under load: ${connectionCounts.join(', ')} connections, ${seconds} s each, ` +
      `compression off, gzip and br (loopback, ${os.cpus().length} CPUs)`,
  );
  const rows = [];
  for (const mode of modes) rows.push(...(await measureMode(mode)));

  const header = [
    'list',
    'conns',
    'compression',
    'bytes',
    'req/s',
    'p50 ms',
    'p99 ms',
    'server CPU',
    'client CPU',
    'failed',
  ];
  const table = rows.map((r) => [
    r.list,
    String(r.connections),
    r.compression,
    String(r.bytes),
    String(r.reqPerSec),
    String(r.p50Ms),
    String(r.p99Ms),
    `${Math.round(r.serverCpu * 100)}%`,
    `${Math.round(r.clientCpu * 100)}%`,
    String(r.errors + r.non2xx),
  ]);
  table.sort((a, b) => a[0].localeCompare(b[0]) || Number(a[1]) - Number(b[1]));
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(`\n${line(header)}`);
  for (const row of table) console.log(line(row));
  console.log('(failed: requests with no answer within 10 s, or with an error status)');
  // The sandbox runs its JavaScript on one thread (zlib works on others, hence more than 100%
  // with compression): a core's worth or more while the client has room means the server's CPU
  // is what limits it.
  const bound = rows.filter((r) => r.serverCpu >= 0.95 && r.clientCpu < 0.9);
  console.log(
    `\nServer CPU ${Math.round(Math.min(...rows.map((r) => r.serverCpu)) * 100)}% to ` +
      `${Math.round(Math.max(...rows.map((r) => r.serverCpu)) * 100)}% of a core; ` +
      `${bound.length === rows.length ? 'CPU-bound in every run' : `CPU-bound in ${bound.length} of ${rows.length} runs`}.`,
  );

  fs.mkdirSync(resultsDir, { recursive: true });
  const out = path.join(resultsDir, 'server.json');
  fs.writeFileSync(
    out,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        machine: { cpus: os.cpus().length, node: process.version },
        settings: { seconds, connections: connectionCounts, modes: modes.map((m) => m.name) },
        rows,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Results: ${path.relative(root, out)}`);
}
