import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { SandboxContext } from '../../../context';
import { appVersionRoutes } from './appVersion';
import { constantsRoutes } from './constants';
import { signInRoutes } from './signIn';

/** The calls open without a session: sign-in, the version check and the constants. */
export function publicApi(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    await app.register(signInRoutes(ctx), { prefix: '/partner/auth' });
    await app.register(appVersionRoutes(ctx), { prefix: '/app' });
    await app.register(constantsRoutes(ctx), { prefix: '/constants' });
  };
}
