/*
 * Lets a signed-in partner store a preferred language through a single PUT call. The choice is
 * saved under the partner's phone number, not the partner id.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { SandboxContext } from '../../../context';
import { rememberLanguage } from '../../../domain/languages';
import { languageSchema, successAnswers } from '../../schemas';
import { signedIn } from './autohooks';

const languageBody = z.object({ language: languageSchema });

/** The language the partner's texts (SMS codes, pushes) are written in. */
export function languageRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.put(
      '/language',
      { schema: { body: languageBody, response: successAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        rememberLanguage(ctx.db, partner.phone, request.body.language, ctx.now());
        // Without the const assertion, success would widen to boolean and no longer fit an answer
        // type that expects the literal true.
        return { success: true as const };
      },
    );
  };
}
