import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { OTP_MESSAGES, checkCode, sendCode } from '../auth/otp';
import { issueSession } from '../auth/sessions';
import type { SandboxContext } from '../context';
import { ensurePartner, findPartnerByPhone, partnerView } from '../domain/partners';
import { HttpError } from '../http/errors';
import { requirePartner } from '../http/guard';
import { requestOrigin } from '../http/origin';
import { parse, phoneSchema } from '../http/validate';

/** What the SMS Retriever computes for an app: 11 characters of base64. */
const APP_HASH_FORMAT = /^[A-Za-z0-9+/]{11}$/;

const checkProfileBody = z.object({
  phone: phoneSchema,
  appHash: z.string().max(64).nullable().optional(),
});

const verifyOtpBody = z.object({
  phone: phoneSchema,
  otp: z.string().max(12),
});

const deviceBody = z.object({
  deviceId: z.string().min(1).max(256),
  token: z.string().min(1).max(4096),
  platform: z.string().min(1).max(32),
  model: z.string().max(256).nullish(),
});

export function authRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.post('/check-profile', async (request) => {
      const body = parse(checkProfileBody, request.body);
      const appHash = body.appHash ? body.appHash : null;
      // The hash is copied into a text sent to someone's phone, so only a real hash may go in.
      if (appHash !== null && !APP_HASH_FORMAT.test(appHash)) {
        throw new HttpError(400, 'Invalid app hash');
      }
      ctx.db.transaction(() => {
        ensurePartner(ctx.db, body.phone, ctx.now());
        sendCode(ctx, body.phone, appHash);
      })();
      return { success: true, message: 'OTP sent successfully' };
    });

    app.post('/verify-otp', async (request, reply) => {
      const body = parse(verifyOtpBody, request.body);
      const result = checkCode(ctx, body.phone, body.otp);
      if (result !== 'ok') {
        return reply.code(result === 'spent' ? 429 : 400).send({
          success: false,
          message: OTP_MESSAGES[result],
        });
      }
      const partner =
        findPartnerByPhone(ctx.db, body.phone) ?? ensurePartner(ctx.db, body.phone, ctx.now());
      const token = issueSession(ctx.db, partner.id, ctx.now());
      const view = partnerView(ctx, partner, requestOrigin(request, ctx.publicUrl));
      return { success: true, message: 'OTP verified successfully', data: { token, ...view } };
    });

    app.post('/check-auth', async (request) => {
      const { partner } = requirePartner(ctx, request);
      return {
        success: true,
        data: partnerView(ctx, partner, requestOrigin(request, ctx.publicUrl)),
      };
    });

    app.post('/device', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const body = parse(deviceBody, request.body);
      const now = ctx.now();
      // A device belongs to whoever signed in on it last.
      ctx.db
        .prepare(
          `INSERT INTO devices (device_id, partner_id, push_token, platform, model, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (device_id) DO UPDATE SET partner_id = excluded.partner_id,
             push_token = excluded.push_token, platform = excluded.platform,
             model = excluded.model, updated_at = excluded.updated_at`,
        )
        .run(body.deviceId, partner.id, body.token, body.platform, body.model ?? null, now, now);
      return { success: true, message: 'Device registered successfully' };
    });
  };
}
