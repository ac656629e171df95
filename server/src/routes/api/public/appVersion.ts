/*
 * Answers the app's version check by calling readAppVersions on each request, with no session
 * involved.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { appVersionDataSchema } from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import { readAppVersions } from '../../../domain/appVersions';
import { answers, ok } from '../../schemas';

// One partner app for every platform in the sandbox; the query is still checked.
const versionQuery = z.object({
  platform: z.string().max(32).optional(),
  appType: z.string().max(32).optional(),
});

export function appVersionRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    // The handler takes no request, so platform and appType cannot alter the answer; a value over
    // 32 characters fails validation first.
    app.get(
      '/version',
      { schema: { querystring: versionQuery, response: answers(appVersionDataSchema) } },
      async () => ok(readAppVersions(ctx.db)),
    );
  };
}
