// npm run bench:places -w server: latency of the maps endpoints under 50 concurrent requests,
// against an in-memory sandbox on the loopback address. Bounded: a fixed number of requests.
import http from 'node:http';
import { buildServer } from '../app';
import { ensurePartner } from '../domain/partners';
import { issueSession } from '../domain/sessions';
import { loadGazetteer } from '../gazetteer';

const CONCURRENCY = 50;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
/** Sent first and not counted: the JIT's first compilations are not what a running server sees. */
const WARM_UP = 2_000;
const WORDS = [
  'kor',
  'koram',
  'koramangala',
  'andh',
  'andheri east',
  'ban',
  'bandra',
  'mum',
  'mumbai',
  'del',
  'new delhi',
  'connaught',
  'pun',
  'hadapsar pune',
  'che',
  'chennai',
  't nagar',
  'kol',
  'salt',
  'hyd',
  'banjara hills',
  'whitef',
  'gurg',
  'noida sector',
  'jai',
  'jaipur',
  'luck',
  'indira',
  'raj',
  'sec',
  '5600',
  '560034',
  'xyzzy',
  'mg road',
  'gandhi nagar',
];

/**
 * Nearest-rank percentile over an ascending array: with 20000 samples, p 95 reads index 19000. The
 * clamp keeps p 100 on the last element, and an empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function main() {
  const opened = Date.now();
  loadGazetteer();
  const openMs = Date.now() - opened;

  const app = buildServer({ dbPath: ':memory:' });
  // Port 0 lets the system pick a free port, which is read back below for the requests.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  const { db, now } = app.sandbox.ctx;
  const token = issueSession(db, ensurePartner(db, '9123456780', now()).id, now());
  // One socket per worker, kept open between requests, so no request queues in the agent and
  // connection set-up stays out of most latencies.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

  const paths = (i: number) => {
    const word = WORDS[i % WORDS.length] ?? 'kor';
    // Every tenth request is a reverse geocode, its point derived from the index: i = 9 gives lat
    // 21.9, lng 83.5. The same index always gives the same path, so runs are comparable.
    if (i % 10 === 9)
      return `/api/maps/reverse-geocode?lat=${12 + (i % 17)}.${i % 97}&lng=${74 + (i % 13)}.5`;
    return `/api/maps/autocomplete?input=${encodeURIComponent(word)}&sessionToken=bench-${i % 50}`;
  };
  const get = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const started = process.hrtime.bigint();
      const req = http.get(
        {
          host: '127.0.0.1',
          port: address.port,
          path,
          agent,
          headers: { authorization: `Bearer ${token}` },
        },
        (res) => {
          // The body is discarded but must be drained, or 'end' would not fire and the promise
          // would never settle.
          res.resume();
          res.on('end', () => {
            // A single answer other than 200 rejects the whole run, so failed requests never blend
            // into the figures.
            if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
            else resolve(Number(process.hrtime.bigint() - started) / 1e6);
          });
        },
      );
      req.on('error', reject);
    });

  const run = async (count: number) => {
    const latencies: number[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        // The workers share `next`; no await falls between the test and the increment, so each
        // index is taken exactly once.
        while (next < count) {
          const i = next++;
          latencies.push(await get(paths(i)));
        }
      }),
    );
    return latencies;
  };
  await run(WARM_UP);
  const wall = Date.now();
  const latencies = await run(REQUESTS);
  const seconds = (Date.now() - wall) / 1000;
  // Numeric order is needed by `percentile` and by the maximum, which is read from the end.
  latencies.sort((a, b) => a - b);
  agent.destroy();
  await app.close();
  console.log(
    `place index open ${openMs} ms; ${REQUESTS} requests, ${CONCURRENCY} at a time: ` +
      `p50 ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms, ` +
      `p99 ${percentile(latencies, 99).toFixed(2)} ms, max ${latencies[latencies.length - 1]?.toFixed(2)} ms, ` +
      `${Math.round(REQUESTS / seconds)} requests/s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits explicitly, since a server still listening after a failure would keep the process alive.
  process.exit(1);
});
