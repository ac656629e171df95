/*
 * Covers a partner's sign-in, session check, sign-out and device registration. A code is sent,
 * then checked, and success issues the token; the later calls start with requirePartner, which
 * supplies the partner and session. Bodies go through parse before they are used, and the two
 * calls made without a session also draw on ctx.addressLimits. Device registration writes its SQL
 * here, in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkCode, codeCheckMessage, sendCode } from '../auth/otp';
import { issueSession, revokeSessionById } from '../auth/sessions';
import type { SandboxContext } from '../context';
import { ensurePartner, findPartnerByPhone, partnerView } from '../domain/partners';
import { HttpError } from '../http/errors';
import { requirePartner } from '../http/guard';
import { clientKey, type RateRule } from '../http/rateLimit';
import { parse, phoneSchema } from '../http/validate';
import { shortId } from '../lib/redact';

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

/**
 * 60 × 60,000 = 3,600,000 ms, the window shared by both address rules.
 */
const HOUR_MS = 60 * 60_000;

export function authRoutes(ctx: SandboxContext) {
  // Per client address, on top of the per-number limits: one address trying many numbers is
  // held up too.
  const sendsPerAddress: RateRule = {
    bucket: 'otp-send',
    limit: ctx.limits.otpSendsPerAddressPerHour,
    windowMs: HOUR_MS,
    message: 'Too many OTP requests from this network. Please try again later.',
  };
  // A separate bucket from the sends, so using up one allowance leaves the other untouched.
  const checksPerAddress: RateRule = {
    bucket: 'otp-check',
    limit: ctx.limits.otpChecksPerAddressPerHour,
    windowMs: HOUR_MS,
    message: 'Too many OTP attempts from this network. Please try again later.',
  };

  return async function (app: FastifyInstance) {
    app.post('/check-profile', async (request) => {
      const body = parse(checkProfileBody, request.body);
      // A missing, null or empty hash becomes null and skips the format test; sendCode then gets
      // no hash.
      const appHash = body.appHash ? body.appHash : null;
      // The hash is copied into a text sent to someone's phone, so only a real hash may go in.
      if (appHash !== null && !APP_HASH_FORMAT.test(appHash)) {
        throw new HttpError(400, 'Invalid app hash');
      }
      // Comes after the body and hash checks, so a malformed request does not use up the address's
      // allowance, and before sendCode, so a refusal thrown here stops the text.
      ctx.addressLimits.take(sendsPerAddress, clientKey(request.ip), ctx.now());
      // Only a pending code so far: the partner record is made once the number is proven.
      sendCode(ctx, body.phone, appHash);
      return { success: true, message: 'OTP sent successfully' };
    });

    app.post('/verify-otp', async (request, reply) => {
      const body = parse(verifyOtpBody, request.body);
      // Counted before the code is compared, so correct and wrong codes alike use up the
      // allowance.
      ctx.addressLimits.take(checksPerAddress, clientKey(request.ip), ctx.now());
      const check = checkCode(ctx, body.phone, body.otp);
      // Only "ok" goes on to the partner and token steps. "spent" answers 429, any other result
      // 400.
      if (check.result !== 'ok') {
        return reply.code(check.result === 'spent' ? 429 : 400).send({
          success: false,
          message: codeCheckMessage(check),
        });
      }
      // The number is proven at this point, so a first-time phone gets its partner record here; a
      // known one is simply found.
      const partner =
        findPartnerByPhone(ctx.db, body.phone) ?? ensurePartner(ctx.db, body.phone, ctx.now());
      const token = issueSession(ctx.db, partner.id, ctx.now());
      const view = partnerView(ctx, partner, ctx.origin());
      return { success: true, message: 'OTP verified successfully', data: { token, ...view } };
    });

    app.post('/check-auth', async (request) => {
      const { partner } = requirePartner(ctx, request);
      return { success: true, data: partnerView(ctx, partner, ctx.origin()) };
    });

    app.post('/logout', async (request) => {
      const { session } = requirePartner(ctx, request);
      // Revoke first, then disconnect: a client that reconnects straight away does so with a
      // session already ended.
      revokeSessionById(ctx.db, session.id, ctx.now());
      ctx.sockets.disconnectSession(session.id);
      return { success: true, message: 'Logged out successfully' };
    });

    app.post('/device', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const body = parse(deviceBody, request.body);
      // Read once, so a new row has equal created_at and updated_at. On a conflict created_at is
      // not in the update list and keeps its first value.
      const now = ctx.now();
      // The order inside matters. The old owner must be read before the upsert overwrites
      // partner_id, and the pruning must follow it so the new row is counted. With a limit of 3
      // and a fourth device registered, the row with the oldest updated_at goes; equal times are
      // settled by the higher rowid staying. Only this partner's rows are pruned.
      const previousOwner = ctx.db.transaction(() => {
        const held = ctx.db
          .prepare('SELECT partner_id FROM devices WHERE device_id = ?')
          .get(body.deviceId) as { partner_id: string } | undefined;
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
        // The newest registrations stay; a phone not used for longest gets no more pushes.
        ctx.db
          .prepare(
            `DELETE FROM devices WHERE partner_id = ? AND rowid NOT IN (
               SELECT rowid FROM devices WHERE partner_id = ?
               ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
          )
          .run(partner.id, partner.id, ctx.limits.devicesPerPartner);
        // Undefined for a new device or one the same partner registers again; an id comes back
        // only when the device changed hands, which is what triggers the log entry below.
        return held && held.partner_id !== partner.id ? held.partner_id : undefined;
      })();
      if (previousOwner) {
        request.log.info(
          { deviceId: shortId(body.deviceId), from: previousOwner, to: partner.id },
          'Device moved to another partner',
        );
      }
      return { success: true, message: 'Device registered successfully' };
    });
  };
}
