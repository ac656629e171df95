import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { SandboxContext } from '../../../context';
import { sendTestAlert } from '../../../domain/testAlert';
import { answers, ok } from '../../schemas';
import { signedIn } from './autohooks';

const testAlertData = z.object({
  /** The devices it went to. */
  sentTo: z.number().int().min(1),
});

/** What lets a partner check that alerts reach their phone. */
export function notificationRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.post('/test', { schema: { response: answers(testAlertData) } }, async (request) => {
      const { partner } = signedIn(request);
      return ok({ sentTo: sendTestAlert(ctx, partner.id) });
    });
  };
}
