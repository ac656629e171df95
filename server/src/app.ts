import fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import crypto from 'node:crypto';
import path from 'node:path';
import { createSmsSender } from './auth/sms';
import { DEFAULT_LIMITS, type Limits, type SandboxContext } from './context';
import { dropAllTables, isEmptyDatabase, migrate, openDatabase } from './db';
import { seedDatabase } from './db/seed';
import { lazyPlaces } from './gazetteer';
import { registerCors } from './http/cors';
import { clearFaults, createFaultState, registerFaults } from './http/faults';
import { registerErrorHandlers } from './http/handlers';
import { registerWebApp } from './http/webApp';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { constantsRoutes } from './routes/constants';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { leadRoutes } from './routes/leads';
import { mapsRoutes } from './routes/maps';
import { profileRoutes } from './routes/profile';
import { storageRoutes } from './routes/storage';
import { vehicleRoutes } from './routes/vehicles';
import { REPO_ROOT } from './settings';
import { attachSockets } from './socket';
import { createUrlSigner } from './storage/signer';

export interface BuildOptions {
  /** SQLite file, or `:memory:` (the default). */
  dbPath?: string;
  /** Mounts the developer API under /dev. */
  dev?: boolean;
  /** The exported web app; defaults to the repository's `dist/`. */
  webDir?: string;
  /** HMAC key for storage addresses; random for each start when absent. */
  uploadSecret?: string;
  /** Origin for absolute storage addresses; taken from the request's Host when absent. */
  publicUrl?: string;
  /** Milliseconds since the epoch; tests move it to expire codes and addresses. */
  clock?: () => number;
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<Limits>;
  /** The place index file; built from the data packages when missing. */
  gazetteerFile?: string;
}

export interface Sandbox {
  ctx: SandboxContext;
  emitToPartner(partnerId: string, event: string, payload: unknown): number;
  /** Back to a freshly seeded database, with faults cleared and every socket dropped. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

/** Request log lines leave out signatures, which would let a reader reuse an upload address. */
function safeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(/([?&]sig=)[^&]*/g, '$1[redacted]'),
    remoteAddress: request.ip,
  };
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? { level: 'info' } : logger;
  return { ...base, serializers: { req: safeRequest, ...base.serializers } };
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const app = fastify({ logger: loggerOptions(options.logger), trustProxy: false });
  const now = options.clock ?? Date.now;
  const db = openDatabase(options.dbPath ?? ':memory:');

  if (isEmptyDatabase(db)) {
    migrate(db, undefined, now());
    seedDatabase(db, now());
  } else {
    migrate(db, undefined, now());
  }

  const sockets = attachSockets(app.server, { db, now, log: app.log });
  const ctx: SandboxContext = {
    db,
    now,
    log: app.log,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    signer: createUrlSigner(options.uploadSecret ?? crypto.randomBytes(32)),
    sms: createSmsSender(db, app.log, now),
    faults: createFaultState(),
    sockets,
    publicUrl: options.publicUrl,
  };

  const reset = () => {
    sockets.disconnectAll();
    dropAllTables(db);
    migrate(db, undefined, now());
    seedDatabase(db, now());
    clearFaults(ctx.faults);
  };

  app.decorate('sandbox', {
    ctx,
    emitToPartner: sockets.emitToPartner,
    reset,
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

  registerErrorHandlers(app);
  registerCors(app);
  registerFaults(app, ctx.faults);

  const places = lazyPlaces(options.gazetteerFile);
  app.register(authRoutes(ctx), { prefix: '/api/partner/auth' });
  app.register(profileRoutes(ctx, places), { prefix: '/api/partner/auth' });
  app.register(mapsRoutes(ctx, places), { prefix: '/api/maps' });
  app.register(dashboardRoutes(ctx), { prefix: '/api/partner/dashboard' });
  app.register(leadRoutes(ctx), { prefix: '/api/partner/quote' });
  app.register(vehicleRoutes(ctx), { prefix: '/api/partner/vehicle' });
  app.register(appVersionRoutes(ctx), { prefix: '/api/app' });
  app.register(constantsRoutes(ctx), { prefix: '/api/constants' });
  app.register(storageRoutes(ctx), { prefix: '/storage' });
  if (options.dev) app.register(devRoutes(ctx, reset), { prefix: '/dev' });
  registerWebApp(app, options.webDir ?? path.join(REPO_ROOT, 'dist'));

  app.addHook('preClose', async () => {
    await sockets.close();
  });
  // Last, after every request has finished writing.
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}
