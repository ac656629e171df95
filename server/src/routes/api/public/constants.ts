/*
 * Returns the constants an app asks for by name, leaving the lookup to loadConstants.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { constantsDataSchema } from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import { loadConstants } from '../../../domain/constants';
import { answers, ok } from '../../schemas';

/**
 * Bounds one call to 50 names of 64 characters each; an empty list is valid.
 */
const constantsBody = z.object({
  constants: z.array(z.string().max(64)).max(50),
});

export function constantsRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.post(
      '/all-constant',
      { schema: { body: constantsBody, response: answers(constantsDataSchema) } },
      async (request) => ok(loadConstants(ctx.db, request.body.constants)),
    );
  };
}
