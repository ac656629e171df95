import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the stub server received it. */
export interface RecordedRequest {
  method: string;
  /** Path without the query string, e.g. `/api/partner/auth/check-auth`. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Raw body text; `json` holds it parsed when it was JSON. */
  rawBody: string;
  /** The body's bytes, for bodies that are not text (pictures). */
  bytes: Buffer;
  json: unknown;
}

export interface StubAnswer {
  status?: number;
  /** Sent as JSON unless it is a string. Leave out for an empty body. */
  body?: unknown;
  /** Never answer: for time-out tests. The connection is dropped by `close()`. */
  hang?: boolean;
}

export interface HttpStub {
  /** `http://127.0.0.1:<port>` */
  url: string;
  requests: RecordedRequest[];
  /** Queues one answer for `method path`; queued answers are used in order, the last one repeats. */
  on(method: string, path: string, answer: StubAnswer): HttpStub;
  close(): Promise<void>;
}

/** A real HTTP server on a free port that each test programs. Unmatched requests get a 599. */
export async function startHttpStub(): Promise<HttpStub> {
  const answers = new Map<string, StubAnswer[]>();
  const requests: RecordedRequest[] = [];

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://stub');
      const bytes = Buffer.concat(chunks);
      const rawBody = bytes.toString('utf8');
      let json: unknown;
      try {
        json = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        json = undefined;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        rawBody,
        bytes,
        json,
      });

      const queue = answers.get(`${method} ${url.pathname}`);
      const answer = queue && (queue.length > 1 ? queue.shift() : queue[0]);
      if (!answer) {
        res.writeHead(599, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({ success: false, message: `No stub for ${method} ${url.pathname}` }),
        );
        return;
      }
      if (answer.hang) return;
      const status = answer.status ?? 200;
      if (answer.body === undefined) {
        res.writeHead(status);
        res.end();
      } else if (typeof answer.body === 'string') {
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end(answer.body);
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const stub: HttpStub = {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, answer) {
      const key = `${method.toUpperCase()} ${path}`;
      answers.set(key, [...(answers.get(key) ?? []), answer]);
      return stub;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return stub;
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
