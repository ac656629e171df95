/*
 * Serves a partner who already holds a session: confirming it, ending it, and registering a device
 * for pushes. Each handler takes the partner or session from signedIn(request), passes ctx.db and
 * the time from ctx.now() to domain functions where state changes, and wraps the result in ok or
 * done. Sign-out touches two places, the stored session and the live sockets.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { SandboxContext } from '../../../context';
import { registerDevice } from '../../../domain/devices';
import { rememberLanguage } from '../../../domain/languages';
import { partnerView } from '../../../domain/partners';
import { revokeSessionById } from '../../../domain/sessions';
import { shortId } from '../../../lib/redact';
import { done, languageAlong, messageAnswers, ok, partnerViewAnswers } from '../../schemas';
import { NOT_A_WRITE, signedIn } from './autohooks';

const deviceBody = z.object({
  deviceId: z.string().min(1).max(256),
  token: z.string().min(1).max(4096),
  platform: z.string().min(1).max(32),
  model: z.string().max(256).nullish(),
  language: languageAlong,
});

/** The session check, sign-out and the device that receives the partner's pushes. */
export function sessionRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.post(
      '/check-auth',
      { schema: { response: partnerViewAnswers }, config: NOT_A_WRITE },
      async (request) => {
        const { partner } = signedIn(request);
        return ok(partnerView(ctx, partner, ctx.origin()));
      },
    );

    app.post(
      '/logout',
      { schema: { response: messageAnswers }, config: NOT_A_WRITE },
      async (request) => {
        const { session } = signedIn(request);
        // Revoked before the sockets are dropped, so a client that reconnects at once comes back
        // with a session already marked as ended.
        revokeSessionById(ctx.db, session.id, ctx.now());
        ctx.sockets.disconnectSession(session.id);
        return done('Logged out successfully');
      },
    );

    app.post(
      '/device',
      { schema: { body: deviceBody, response: messageAnswers } },
      async (request) => {
        const { partner } = signedIn(request);
        const { deviceId, token, platform, model, language } = request.body;
        // A model that is left out and one sent as null both reach registerDevice as null. The
        // returned previous owner is used for the log alone; the caller gets the same answer
        // either way.
        const previousOwner = registerDevice(
          ctx.db,
          partner.id,
          { deviceId, token, platform, model: model ?? null },
          ctx.limits.devicesPerPartner,
          ctx.now(),
        );
        // Stored under the phone number, not the partner id.
        rememberLanguage(ctx.db, partner.phone, language, ctx.now());
        if (previousOwner) {
          request.log.info(
            { deviceId: shortId(deviceId), from: previousOwner, to: partner.id },
            'Device moved to another partner',
          );
        }
        return done('Device registered successfully');
      },
    );
  };
}
