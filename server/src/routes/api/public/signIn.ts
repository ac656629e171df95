/*
 * Turns a phone number into a session in two calls: the first sends a code, the second checks it
 * and answers with a token and the partner's view. Both count against an hourly limit per client
 * address before any code is sent or checked. A partner record is looked up or made only after the
 * code has matched.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { verifyOtpDataSchema } from '../../../../../types/schemas';
import type { RateRule, SandboxContext } from '../../../context';
import { checkCode, checkedAppHash, codeCheckMessage, sendCode } from '../../../domain/otp';
import { ensurePartner, findPartnerByPhone, partnerView } from '../../../domain/partners';
import { issueSession } from '../../../domain/sessions';
import { clientKey } from '../../../http/rateLimit';
import { answers, done, languageAlong, messageAnswers, ok, phoneSchema } from '../../schemas';

const checkProfileBody = z.object({
  phone: phoneSchema,
  appHash: z.string().max(64).nullable().optional(),
  language: languageAlong,
});

const verifyOtpBody = z.object({
  phone: phoneSchema,
  otp: z.string().max(12),
});

const HOUR_MS = 60 * 60_000;

/** Asking for a code and proving the number: the two calls made before there is a session. */
export function signInRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  // Per client address, on top of the per-number limits: one address trying many numbers is
  // held up too.
  const sendsPerAddress: RateRule = {
    bucket: 'otp-send',
    limit: ctx.limits.otpSendsPerAddressPerHour,
    windowMs: HOUR_MS,
    message: 'Too many OTP requests from this network. Please try again later.',
  };
  // Has its own bucket, so wrong guesses and requests for codes are counted apart.
  const checksPerAddress: RateRule = {
    bucket: 'otp-check',
    limit: ctx.limits.otpChecksPerAddressPerHour,
    windowMs: HOUR_MS,
    message: 'Too many OTP attempts from this network. Please try again later.',
  };

  return async function (app) {
    app.post(
      '/check-profile',
      { schema: { body: checkProfileBody, response: messageAnswers } },
      async (request) => {
        const appHash = checkedAppHash(request.body.appHash);
        // The result of take is not used, so a refusal has to come as a thrown error, which ends
        // the handler before sendCode runs.
        ctx.rateLimits.take(sendsPerAddress, clientKey(request.ip), ctx.now());
        // Only a pending code so far: the partner record is made once the number is proven.
        sendCode(ctx, request.body.phone, appHash, request.body.language);
        return done('OTP sent successfully');
      },
    );

    app.post(
      '/verify-otp',
      { schema: { body: verifyOtpBody, response: answers(verifyOtpDataSchema) } },
      async (request, reply) => {
        const { phone, otp } = request.body;
        ctx.rateLimits.take(checksPerAddress, clientKey(request.ip), ctx.now());
        const check = checkCode(ctx, phone, otp);
        // A "spent" result answers 429 and every other failure 400; codeCheckMessage words both.
        // Returning here keeps the partner and session steps below out of reach of a failed check.
        if (check.result !== 'ok') {
          return reply.code(check.result === 'spent' ? 429 : 400).send({
            success: false,
            message: codeCheckMessage(check),
          });
        }
        // ensurePartner runs only when the lookup gives null or undefined, so a returning partner
        // takes the first branch.
        const partner =
          findPartnerByPhone(ctx.db, phone) ?? ensurePartner(ctx.db, phone, ctx.now());
        const token = issueSession(ctx.db, partner.id, ctx.now());
        const view = partnerView(ctx, partner, ctx.origin());
        return ok({ token, ...view }, 'OTP verified successfully');
      },
    );
  };
}
