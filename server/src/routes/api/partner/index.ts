/*
 * Assembles the signed-in part of the API by mounting each group of routes under its path prefix.
 * The session hooks go on the enclosing instance, and the groups registered inside it inherit
 * them.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { SandboxContext } from '../../../context';
import type { Places } from '../../../gazetteer';
import { signedInHooks } from './autohooks';
import { dashboardRoutes } from './dashboard';
import { languageRoutes } from './language';
import { leadRoutes } from './leads';
import { mapsRoutes } from './maps';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { sessionRoutes } from './session';
import { tripRoutes } from './trips';
import { vehicleRoutes } from './vehicles';

/**
 * Everything a signed-in partner calls. The folder's hook checks the session once for all of
 * them; the maps lookups sit here too, since only partners may use them.
 */
export function partnerApi(ctx: SandboxContext, places: () => Places): FastifyPluginAsyncZod {
  return async function (app) {
    // Must come before the registrations: Fastify hands a child plugin the hooks its parent has at
    // that moment, so a group registered earlier would run without the session check.
    signedInHooks(app, ctx);
    // The session and profile groups share one prefix, so a method and path used in one cannot be
    // used again in the other.
    await app.register(sessionRoutes(ctx), { prefix: '/partner/auth' });
    await app.register(profileRoutes(ctx, places), { prefix: '/partner/auth' });
    await app.register(dashboardRoutes(ctx), { prefix: '/partner/dashboard' });
    await app.register(leadRoutes(ctx), { prefix: '/partner/quote' });
    await app.register(vehicleRoutes(ctx), { prefix: '/partner/vehicle' });
    await app.register(tripRoutes(ctx), { prefix: '/partner/trips' });
    await app.register(languageRoutes(ctx), { prefix: '/partner' });
    await app.register(notificationRoutes(ctx), { prefix: '/partner/notifications' });
    await app.register(mapsRoutes(places), { prefix: '/maps' });
  };
}
