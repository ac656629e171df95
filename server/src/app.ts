import compress from '@fastify/compress';
import fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import crypto from 'node:crypto';
import path from 'node:path';
import { createPushOutbox } from './adapters/push';
import { createUrlSigner } from './adapters/signer';
import { createSmsOutbox } from './adapters/sms';
import { attachSockets, type LiveSockets } from './adapters/sockets';
import type { Limits, SandboxContext, Timeouts } from './context';
import { openDatabase, prepareDatabase, resetDatabase } from './db';
import { isDiskFull } from './db/full';
import { expireOverdueLeads } from './domain/leads';
import { pruneSessions, sessionPolicy } from './domain/sessions';
import { pruneUploads } from './domain/uploads';
import { lazyPlaces } from './gazetteer';
import { registerCors } from './http/cors';
import { clearFaults, createFaultState, registerFaults } from './http/faults';
import { clientErrorHandler, frameworkErrors, registerErrorHandlers } from './http/handlers';
import { registerOpenApi } from './http/openapi';
import { createRateLimiter } from './http/rateLimit';
import { registerSecurityHeaders } from './http/securityHeaders';
import { answerSerializer, zodValidator } from './http/validation';
import { registerWebApp } from './http/webApp';
import { REPO_ROOT } from './lib/paths';
import { safeUrl } from './lib/redact';
import { registerRoutes } from './routes';
import { seedDatabase, seedVehicleMakers } from './seed';
import { DEFAULT_LIMITS, DEFAULT_TIMEOUTS, imageSources } from './settings';

export interface BuildOptions {
  /** SQLite file, or `:memory:` (the default). */
  dbPath?: string;
  /** Mounts the developer API under /dev. */
  dev?: boolean;
  /** The developer API answers connections from other machines too, not only the loopback. */
  devLan?: boolean;
  /** The exported web app; defaults to the repository's `dist/`. */
  webDir?: string;
  /** HMAC key for storage addresses; random for each start when absent. */
  uploadSecret?: string;
  /** Origin for absolute addresses; the listening address when absent. */
  publicUrl?: string;
  /** Hosts the web page may load pictures from besides the sandbox; the web build's defaults. */
  imageSources?: readonly string[];
  /** Compressed answers for clients that accept them; on unless false. */
  compress?: boolean;
  timeouts?: Partial<Timeouts>;
  /** How often Node looks for clients over their time limits; tests shorten it. */
  timeoutCheckMs?: number;
  /** Milliseconds since the epoch; tests move it to expire codes and addresses. */
  clock?: () => number;
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<Limits>;
  /** The place index file; built from the data packages when missing. */
  gazetteerFile?: string;
  /** Holds every answer against its route's answer schema before it leaves; for tests. */
  checkAnswers?: boolean;
}

/** The context as wired here: the interfaces the layers get, filled with the concrete pieces. */
export interface WiredContext extends SandboxContext {
  sockets: LiveSockets;
}

export interface Sandbox {
  ctx: WiredContext;
  emitToPartner(partnerId: string, event: string, payload: unknown): number;
  /** Back to a freshly seeded database, with faults, limits and every socket cleared. */
  reset(): void;
  /** Prunes grants, unconfirmed uploads and ended sessions, and writes due lead expiries. */
  housekeeping(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

/**
 * Request log lines leave out signatures, which would let a reader reuse an address, and shorten
 * storage keys.
 */
function safeRequest(request: FastifyRequest) {
  return { method: request.method, url: safeUrl(request.url), remoteAddress: request.ip };
}

const ANY_OR_LOOPBACK = /^(?:0\.0\.0\.0|::|127(?:\.\d{1,3}){3}|::1|::ffff:127(?:\.\d{1,3}){3})$/;

/** `http://host:port` of a listening server; the loopback and any-address go by `localhost`. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = ANY_OR_LOOPBACK.test(address.address)
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? { level: 'info' } : logger;
  return { ...base, serializers: { req: safeRequest, ...base.serializers } };
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = fastify({
    logger: loggerOptions(options.logger),
    trustProxy: false,
    // Slow clients are cut off: a request must be whole within its time, its headers sooner.
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: options.timeoutCheckMs ?? 1000,
    },
    frameworkErrors,
    clientErrorHandler,
  });
  const now = options.clock ?? Date.now;
  const db = openDatabase(options.dbPath ?? ':memory:');
  prepareDatabase(db, now(), seedDatabase);
  seedVehicleMakers(db);

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const policy = sessionPolicy(limits);
  const sockets = attachSockets(app.server, {
    db,
    now,
    log: app.log,
    policy,
    sweepMs: limits.socketSweepMs,
  });
  const publicUrl = options.publicUrl;
  const ctx: WiredContext = {
    db,
    now,
    log: app.log,
    limits,
    signer: createUrlSigner(options.uploadSecret ?? crypto.randomBytes(32)),
    sms: createSmsOutbox(db, app.log, now),
    // In developer mode each push is also offered to the partner's open pages over the socket,
    // since a browser (or a phone against the sandbox) has no FCM to receive it from.
    push: createPushOutbox(
      db,
      app.log,
      now,
      options.dev
        ? (partnerId, message) => sockets.emitToPartner(partnerId, 'dev_push', message)
        : undefined,
    ),
    sockets,
    rateLimits: createRateLimiter(),
    origin: () => publicUrl ?? listeningOrigin(app),
  };

  const faults = createFaultState();
  const reset = () => {
    sockets.disconnectAll();
    resetDatabase(db, now(), seedDatabase);
    clearFaults(faults);
    ctx.rateLimits.clear();
  };

  const housekeeping = () => {
    try {
      const at = now();
      pruneUploads(db, at, limits.unconfirmedUploadMs);
      pruneSessions(db, at, policy);
      expireOverdueLeads(db, at);
    } catch (error) {
      // Reads go on without it; the next round tries again.
      if (isDiskFull(error)) app.log.warn('Housekeeping skipped: the database disk is full');
      else app.log.error({ err: error }, 'Housekeeping failed');
    }
  };
  housekeeping();
  const housekeepingTimer = setInterval(housekeeping, limits.housekeepingMs);
  housekeepingTimer.unref();

  app.decorate('sandbox', {
    ctx,
    emitToPartner: sockets.emitToPartner,
    reset,
    housekeeping,
  } satisfies Sandbox);

  // JSON only, and a JSON request without a body counts as no body rather than an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  // Request parts are checked against the routes' zod schemas before a handler runs.
  app.setValidatorCompiler(zodValidator);
  app.setSerializerCompiler(answerSerializer(options.checkAnswers === true));
  registerErrorHandlers(app);
  registerSecurityHeaders(app, ctx.origin, options.imageSources ?? imageSources());
  if (options.compress !== false) {
    // Before the routes, whose answers it wraps. Request bodies stay as sent: the app never
    // compresses them, and inflating them would let a small upload grow past the size limit.
    app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  }
  registerCors(app);
  registerFaults(app, faults);
  // Before the routes, whose schemas it collects as they are added.
  if (options.dev) registerOpenApi(app);

  registerRoutes(
    app,
    ctx,
    lazyPlaces(options.gazetteerFile),
    options.dev
      ? { reset, faults, openApi: () => app.swagger(), lan: options.devLan === true }
      : undefined,
  );
  registerWebApp(app, options.webDir ?? path.join(REPO_ROOT, 'dist'));

  app.addHook('preClose', async () => {
    clearInterval(housekeepingTimer);
    await sockets.close();
  });
  // Last, after every request has finished writing.
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}
