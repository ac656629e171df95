import type { FastifyBaseLogger } from 'fastify';
import type { SmsSender } from './auth/sms';
import type { Db } from './db';
import type { FaultState } from './http/faults';
import type { RateLimiter } from './http/rateLimit';
import type { PushSender } from './push/outbox';
import type { PartnerSockets } from './socket';
import type { UrlSigner } from './storage/signer';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export interface Limits {
  otpTtlMs: number;
  otpMaxAttempts: number;
  otpMinIntervalMs: number;
  otpMaxPerHour: number;
  /** Code sends (check-profile and resend) from one client address in an hour. */
  otpSendsPerAddressPerHour: number;
  /** Code checks (verify-otp) from one client address in an hour. */
  otpChecksPerAddressPerHour: number;
  /** A session unused for this long is over. */
  sessionIdleMs: number;
  /** A session is over this long after sign-in, however much it is used. */
  sessionMaxMs: number;
  /** `last_used_at` is written at most this often per session. */
  sessionTouchMs: number;
  /** How often open sockets are checked against their sessions. */
  socketSweepMs: number;
  uploadTtlMs: number;
  uploadMaxBytes: number;
  /** An upload nobody has confirmed is deleted this long after it arrived. */
  unconfirmedUploadMs: number;
  /** How often expired grants, unconfirmed uploads and ended sessions are pruned. */
  housekeepingMs: number;
  devicesPerPartner: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpTtlMs: 5 * MINUTE_MS,
  otpMaxAttempts: 5,
  otpMinIntervalMs: 30_000,
  otpMaxPerHour: 5,
  otpSendsPerAddressPerHour: 20,
  otpChecksPerAddressPerHour: 60,
  sessionIdleMs: 30 * DAY_MS,
  sessionMaxMs: 180 * DAY_MS,
  sessionTouchMs: MINUTE_MS,
  socketSweepMs: MINUTE_MS,
  uploadTtlMs: 60 * MINUTE_MS,
  uploadMaxBytes: 5 * 1024 * 1024,
  unconfirmedUploadMs: DAY_MS,
  housekeepingMs: 10 * MINUTE_MS,
  devicesPerPartner: 10,
};

/** What every route needs; one per server instance. */
export interface SandboxContext {
  db: Db;
  now: () => number;
  log: FastifyBaseLogger;
  limits: Limits;
  signer: UrlSigner;
  sms: SmsSender;
  push: PushSender;
  faults: FaultState;
  sockets: PartnerSockets;
  /** Counts per client address; cleared by a reset. */
  addressLimits: RateLimiter;
  /**
   * The origin absolute addresses are built on: the configured public address, else the address
   * the server listens on. Never the request's Host, which the client writes.
   */
  origin(): string;
}
