import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { Places } from '../gazetteer';
import { partnerApi } from './api/partner';
import { publicApi } from './api/public';
import { devRoutes, type DeveloperControls } from './dev';
import { storageRoutes } from './storage';

/**
 * Every route, by folder: the open API calls, the signed-in partner's (one session hook for the
 * folder), the storage addresses and, in developer mode, the developer API.
 */
export function registerRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  places: () => Places,
  developer: DeveloperControls | undefined,
): void {
  app.register(publicApi(ctx), { prefix: '/api' });
  app.register(partnerApi(ctx, places), { prefix: '/api' });
  app.register(storageRoutes(ctx), { prefix: '/storage' });
  if (developer) app.register(devRoutes(ctx, developer), { prefix: '/dev' });
}
