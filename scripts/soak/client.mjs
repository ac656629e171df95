// The soak's requests: each timed, a missing answer counted apart from a refusal.
import { Buffer } from 'node:buffer';

let base = '';
/** Cleared when the traffic is to stop; every loop of the workers watches it. */
export let running = true;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function aimAt(url) {
  base = url;
}

export function stopTraffic() {
  running = false;
}

const latency = new Uint32Array(60_001);
export const stats = { answered: 0, unanswered: 0, serverErrors: 0 };

function record(ms, status) {
  stats.answered += 1;
  latency[Math.min(latency.length - 1, Math.round(ms))] += 1;
  if (status >= 500) stats.serverErrors += 1;
}

export function percentile(p) {
  const wanted = Math.ceil((p / 100) * stats.answered);
  let seen = 0;
  for (let ms = 0; ms < latency.length; ms++) {
    seen += latency[ms];
    if (seen >= wanted) return ms;
  }
  return latency.length - 1;
}

function parsed(text) {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/**
 * One request. Resolves with the status and the body (JSON, or bytes), or with status 0 when no
 * answer came: a sandbox that is down or being killed.
 */
export async function call(method, url, { token, json, bytes, raw = false } = {}) {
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
    // A kill can cut an answer off after its status line; a body that never arrived whole is no
    // answer, while a whole body that is not JSON (an empty 200) is.
    const data = raw ? Buffer.from(await response.arrayBuffer()) : parsed(await response.text());
    record(performance.now() - started, response.status);
    return { status: response.status, data };
  } catch {
    stats.unanswered += 1;
    return { status: 0, data: undefined };
  }
}

/** Waits out a sandbox that gives no answer, so that a dead one is not hammered. */
export const pause = () => sleep(100);

/** Calls until an answer comes (or the traffic stops); a refusal is an answer too. */
export async function answered(method, url, options) {
  for (;;) {
    const res = await call(method, url, options);
    if (res.status !== 0 || !running) return res;
    await pause();
  }
}
