import type { FastifyInstance } from 'fastify';
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { Writable } from 'node:stream';
import { io as connect, type Socket } from 'socket.io-client';
import type { DocumentSlot, UploadTarget } from '../../../types';
import { buildServer, type BuildOptions } from '../app';
import { downloadUrl } from '../domain/uploads';

export const START = Date.parse('2025-03-10T09:00:00.000Z');

export interface TestClock {
  now: () => number;
  advance(ms: number): void;
}

export function testClock(start = START): TestClock {
  let current = start;
  return {
    now: () => current,
    advance(ms) {
      current += ms;
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
}

const opened: FastifyInstance[] = [];

/**
 * An in-memory sandbox on a movable clock; closed after each test. Every answer is held against
 * its route's answer schema, so an answer that drifts from its contract fails the test with a 500.
 */
export function testServer(options: BuildOptions = {}): TestServer {
  const clock = testClock();
  const app = buildServer({
    dbPath: ':memory:',
    uploadSecret: 'test-upload-secret-0123456789',
    webDir: '/nonexistent-web-dir',
    clock: clock.now,
    checkAnswers: true,
    ...options,
  });
  opened.push(app);
  return { app, clock };
}

const sockets: Socket[] = [];

afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.close());
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** A Socket.IO client with the token (or other options); closed after each test. */
export function openSocket(
  origin: string,
  options: string | Parameters<typeof connect>[1],
): Socket {
  const socket = connect(origin, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...(typeof options === 'string' ? { auth: { token: options } } : options),
  });
  sockets.push(socket);
  return socket;
}

/** Resolves with the socket once connected, or rejects with the server's refusal. */
export function connected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** A log stream for `testServer({ logger: { level: 'info', stream } })` and the lines it got. */
export function captureLog(): { stream: Writable; lines: string[] } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  return { stream, lines };
}

export interface JsonAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: {
    success?: boolean;
    message?: string;
    data?: Record<string, unknown>;
  } & Record<string, unknown>;
  raw: string;
  bytes: Buffer;
}

const origins = new WeakMap<FastifyInstance, Promise<string>>();

/** The server's address; it starts listening on a free port the first time it is asked. */
export function originOf(app: FastifyInstance): Promise<string> {
  let origin = origins.get(app);
  if (!origin) {
    origin = app.listen({ port: 0, host: '127.0.0.1' }).then(() => {
      const address = app.server.address();
      if (typeof address !== 'object' || !address) throw new Error('Server has no address');
      return `http://127.0.0.1:${address.port}`;
    });
    origins.set(app, origin);
  }
  return origin;
}

/**
 * One real HTTP exchange with the server. (Real sockets rather than `inject`: its cookie
 * dependency is an ES module that this Jest setup does not transform.)
 */
export async function request(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD',
  url: string,
  options: {
    body?: unknown;
    token?: string;
    headers?: OutgoingHttpHeaders;
    payload?: string | Buffer;
  } = {},
): Promise<JsonAnswer> {
  const headers: OutgoingHttpHeaders = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload = options.payload;
  if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  if (payload !== undefined) headers['content-length'] = Buffer.byteLength(payload);
  const origin = new URL(await originOf(app));
  // Relative paths go out exactly as written (a URL object would resolve `..` away).
  const path = /^https?:/.test(url) ? `${new URL(url).pathname}${new URL(url).search}` : url;
  const { status, responseHeaders, bytes } = await new Promise<{
    status: number;
    responseHeaders: IncomingHttpHeaders;
    bytes: Buffer;
  }>((resolve, reject) => {
    const req = http.request(
      { host: origin.hostname, port: origin.port, path, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            responseHeaders: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
  const raw = bytes.toString('utf8');
  let body: JsonAnswer['body'] = {};
  try {
    body = JSON.parse(raw) as JsonAnswer['body'];
  } catch {
    body = {};
  }
  return { status, headers: responseHeaders, body, raw, bytes };
}

/** The code in the last SMS sent to the number. */
export function lastCode(app: FastifyInstance, phone: string): string {
  const messages = app.sandbox.ctx.sms.outbox(phone);
  const text = messages[messages.length - 1]?.text ?? '';
  const code = /\b(\d{4})\b/.exec(text)?.[1];
  if (!code) throw new Error(`No code sent to ${phone}`);
  return code;
}

export async function sendOtp(app: FastifyInstance, phone: string, appHash: string | null = null) {
  return request(app, 'POST', '/api/partner/auth/check-profile', { body: { phone, appHash } });
}

export async function signIn(app: FastifyInstance, phone: string) {
  const sent = await sendOtp(app, phone);
  if (sent.status !== 200) throw new Error(`check-profile answered ${sent.status}`);
  const verified = await request(app, 'POST', '/api/partner/auth/verify-otp', {
    body: { phone, otp: lastCode(app, phone) },
  });
  const token = verified.body.data?.token;
  if (typeof token !== 'string') throw new Error('verify-otp gave no token');
  return { token, data: verified.body.data ?? {} };
}

/** A code that is not the one sent. */
export function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/** The upload address of a document slot in a sign-in answer. */
export function uploadTargetOf(data: Record<string, unknown>, slot: string): UploadTarget {
  const docs = data.docs as Record<string, DocumentSlot> | undefined;
  const target = docs?.[slot]?.uploadUrl;
  if (!target) throw new Error(`No upload address for ${slot}`);
  return target;
}

/** The signed download path of a stored key, as the sandbox would hand it out now. */
export function picturePath(app: FastifyInstance, key: string): string {
  return downloadUrl(app.sandbox.ctx, '', key);
}
