import crypto from 'node:crypto';
import type { SandboxContext } from '../context';
import { countFailedTry, deleteCode, findCode, putCode } from '../repositories/otp';
import { smsSendTimes } from '../repositories/outbox';
import { DomainError } from './errors';
import { phoneLanguage, rememberLanguage, type Language } from './languages';
import { messageTexts } from './messageTexts';

export const OTP_MESSAGES = {
  invalid: 'Invalid OTP',
  expired: 'OTP expired. Please request a new one.',
  spent: 'Too many attempts. Please request a new OTP.',
  missing: 'No OTP was requested for this number. Please request a new one.',
} as const;

export type CodeCheck =
  | { result: 'ok' }
  | { result: 'invalid'; attemptsLeft: number }
  | { result: Exclude<keyof typeof OTP_MESSAGES, 'invalid'> };

/** What a refused check tells the partner; a wrong code says how many tries remain. */
export function codeCheckMessage(check: Exclude<CodeCheck, { result: 'ok' }>): string {
  if (check.result !== 'invalid') return OTP_MESSAGES[check.result];
  const left = check.attemptsLeft;
  if (left === 0) return `${OTP_MESSAGES.invalid}. No attempts left. Please request a new OTP.`;
  return `${OTP_MESSAGES.invalid}. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`;
}

const HOUR_MS = 60 * 60_000;

/** What the SMS Retriever computes for an app: 11 characters of base64. */
const APP_HASH_FORMAT = /^[A-Za-z0-9+/]{11}$/;

function hashCode(salt: string, phone: string, code: string): string {
  return crypto.createHmac('sha256', salt).update(`${phone}:${code}`).digest('hex');
}

export function otpText(code: string, appHash: string | null, language: Language): string {
  const text = messageTexts(language).otp(code);
  // The SMS Retriever only hands over texts that end with the app's hash on its own line.
  return appHash ? `${text}\n${appHash}` : text;
}

/** Refuses a send when the number had one too recently or too many this hour. */
function checkRate(ctx: SandboxContext, phone: string, now: number): void {
  const { otpMinIntervalMs, otpMaxPerHour } = ctx.limits;
  const recent = smsSendTimes(ctx.db, phone, 'otp', now - HOUR_MS);
  const last = recent[0];
  if (last !== undefined && now - last < otpMinIntervalMs) {
    const wait = Math.ceil((otpMinIntervalMs - (now - last)) / 1000);
    throw new DomainError(
      'too-many',
      `Please wait ${wait} seconds before requesting another OTP.`,
      {
        retryAfterSeconds: wait,
      },
    );
  }
  if (recent.length >= otpMaxPerHour) {
    const oldest = recent[recent.length - 1];
    const wait = oldest !== undefined ? Math.ceil((oldest + HOUR_MS - now) / 1000) : 3600;
    throw new DomainError(
      'too-many',
      'Too many OTP requests for this number. Please try again later.',
      { retryAfterSeconds: wait },
    );
  }
}

/**
 * The hash is copied into a text sent to someone's phone, so only a real hash may go in; an
 * empty one means none.
 */
export function checkedAppHash(appHash: string | null | undefined): string | null {
  if (!appHash) return null;
  if (!APP_HASH_FORMAT.test(appHash)) throw new DomainError('invalid', 'Invalid app hash');
  return appHash;
}

/**
 * Makes a fresh code for the number (replacing any earlier one) and sends it by SMS, in the
 * language chosen with this request or before. A refused send changes no choice.
 */
export function sendCode(
  ctx: SandboxContext,
  phone: string,
  appHash: string | null,
  language?: Language | null,
): void {
  const now = ctx.now();
  checkRate(ctx, phone, now);
  rememberLanguage(ctx.db, phone, language, now);
  const code = crypto.randomInt(0, 10_000).toString().padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  putCode(ctx.db, {
    phone,
    hash: hashCode(salt, phone, code),
    salt,
    expiresAt: now + ctx.limits.otpTtlMs,
    createdAt: now,
  });
  ctx.sms.send(phone, 'otp', otpText(code, appHash, phoneLanguage(ctx.db, phone)));
}

/**
 * Checks a code. A right code is used up; a wrong one costs one of the allowed tries, and once
 * they are gone not even the right code is taken.
 */
export function checkCode(ctx: SandboxContext, phone: string, otp: string): CodeCheck {
  const now = ctx.now();
  const check = ctx.db.transaction((): CodeCheck => {
    const row = findCode(ctx.db, phone);
    if (!row) return { result: 'missing' };
    if (row.attempts >= ctx.limits.otpMaxAttempts) return { result: 'spent' };
    if (now >= row.expires_at) return { result: 'expired' };
    const given = Buffer.from(hashCode(row.salt, phone, otp), 'hex');
    const expected = Buffer.from(row.code_hash, 'hex');
    if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) {
      deleteCode(ctx.db, phone);
      return { result: 'ok' };
    }
    countFailedTry(ctx.db, phone);
    return { result: 'invalid', attemptsLeft: ctx.limits.otpMaxAttempts - row.attempts - 1 };
  });
  return check();
}
