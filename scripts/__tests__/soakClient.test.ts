/*
 * Starts a local HTTP server that answers as the path asks and checks what the soak's client makes
 * of it, down to an answer cut off in the middle. The decoded path is the key into the table of
 * answers, so a case's name is at once its label and its URL. The client has to be aimed at the
 * server before the first call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { aimAt, call, stats } from '../soak/client.mjs';

type Answer = (response: http.ServerResponse) => void;

// How the sandbox may answer, or fail to, while the soak kills it.
const answers: Record<string, Answer> = {
  whole: (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data: { id: 'v1' } }));
  },
  empty: (response) => {
    response.writeHead(200);
    response.end();
  },
  'cut off after the status line': (response) => {
    // Promises 100 bytes but sends 12, so when the socket closes the client can tell that the body
    // is incomplete.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    response.write('{"data":{"ve');
    // Once the status line and the first bytes are out, as a kill mid-answer leaves it.
    setTimeout(() => response.socket?.destroy(), 50);
  },
};

let server: http.Server;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname.slice(1));
    answers[name]?.(response);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens; aimAt
  // must therefore come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  aimAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the soak's requests", () => {
  it.each([
    ['whole', 200, { data: { id: 'v1' } }, 0],
    ['empty', 200, {}, 0],
    ['cut off after the status line', 0, undefined, 1],
  ])('an answer %s reads as status %s', async (name, status, data, unanswered) => {
    // The counter belongs to the client module and keeps growing, so the test checks the
    // difference and not the total.
    const before = stats.unanswered;
    const result = await call('GET', `/${encodeURIComponent(name)}`);
    expect(result).toEqual({ status, data });
    expect(stats.unanswered - before).toBe(unanswered);
  });
});
