import type { FastifyBaseLogger } from 'fastify';
import type { SmsSender } from './auth/sms';
import type { Db } from './db';
import type { FaultState } from './http/faults';
import type { PartnerSockets } from './socket';
import type { UrlSigner } from './storage/signer';

export interface Limits {
  otpTtlMs: number;
  otpMaxAttempts: number;
  otpMinIntervalMs: number;
  otpMaxPerHour: number;
  uploadTtlMs: number;
  uploadMaxBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpTtlMs: 5 * 60_000,
  otpMaxAttempts: 5,
  otpMinIntervalMs: 30_000,
  otpMaxPerHour: 5,
  uploadTtlMs: 60 * 60_000,
  uploadMaxBytes: 5 * 1024 * 1024,
};

/** What every route needs; one per server instance. */
export interface SandboxContext {
  db: Db;
  now: () => number;
  log: FastifyBaseLogger;
  limits: Limits;
  signer: UrlSigner;
  sms: SmsSender;
  faults: FaultState;
  sockets: PartnerSockets;
  /** Fixed origin for absolute storage addresses; otherwise taken from the request. */
  publicUrl?: string;
}
