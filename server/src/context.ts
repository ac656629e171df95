/*
 * What the layers below the wiring are given, as interfaces only: the concrete clock, outboxes,
 * sockets and limiters are built in app.ts, so the domain depends on these shapes and never on
 * the modules that fill them.
 */
import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

/** Milliseconds since the epoch; tests move it to expire codes and addresses. */
export type Clock = () => number;

export type Logger = FastifyBaseLogger;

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
  /** Changes one partner may make in a minute, over every signed-in write. */
  writesPerPartnerPerMinute: number;
  /** A customer gets the driver's details at most this often. */
  driverShareIntervalMs: number;
  /** And at most this many times an hour. */
  driverSharesPerHour: number;
  /** Test alerts one partner may send in an hour. */
  testAlertsPerHour: number;
}

export interface Timeouts {
  /** A client must have sent all its headers within this time. */
  headersMs: number;
  /** A client must have sent its whole request (an upload included) within this time. */
  requestMs: number;
}

/** What a start of the sandbox is configured with, from its environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  /** The developer API also answers other machines (SANDBOX_DEV_LAN=1), not only this one. */
  devLan: boolean;
  webDir: string;
  uploadSecret?: string;
  publicUrl?: string;
  compress: boolean;
  /** Hosts the web page may load pictures from besides the sandbox (CSP `img-src`). */
  imageSources: string[];
  limits: Pick<
    Limits,
    | 'sessionIdleMs'
    | 'sessionMaxMs'
    | 'otpSendsPerAddressPerHour'
    | 'otpChecksPerAddressPerHour'
    | 'writesPerPartnerPerMinute'
  >;
  timeouts: Timeouts;
}

export type SmsKind = 'otp' | 'driver_details';

export interface SmsMessage {
  phone: string;
  text: string;
  sentAt: string;
}

/** The stand-in for the SMS network: every text is logged and kept in an outbox. */
export interface SmsOutbox {
  /** Sends the text and gives the moment it went, in epoch milliseconds. */
  send(phone: string, kind: SmsKind, text: string): number;
  /** The texts sent to the number, oldest first; only those of one kind when it is given. */
  outbox(phone: string, kind?: SmsKind): SmsMessage[];
}

/** A push as FCM would carry it: `data` holds texts only, `notification` the tray entry. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface SentPush extends PushMessage {
  token: string;
  sentAt: string;
}

/** The stand-in for FCM: each push is kept per device in an outbox and logged without its token. */
export interface PushOutbox {
  /** Sends to every device the partner registered; returns how many there were. */
  sendToPartner(partnerId: string, message: PushMessage): number;
  outbox(partnerId: string): SentPush[];
}

/** The open live connections of partners' apps. */
export interface PartnerSockets {
  /** Sends an event to every open connection of the partner; returns how many there were. */
  emitToPartner(partnerId: string, event: string, payload: unknown): number;
  /** How many connections the partner has open now. */
  openCount(partnerId: string): number;
  disconnectPartner(partnerId: string): void;
  /** Drops the connections opened with one session, as at its logout. */
  disconnectSession(sessionId: number): void;
  /** Drops every connection whose session has ended since it connected; returns how many. */
  dropEndedSessions(): number;
  disconnectAll(): void;
  close(): Promise<void>;
}

export interface RateRule {
  bucket: string;
  limit: number;
  windowMs: number;
  /** The refusal's text, for the partner's screen. */
  message: string;
}

/** Counts of events per key (a client address, a partner) over a sliding window. */
export interface RateLimits {
  /**
   * Counts one event for the key; refuses (too many, with the seconds to wait) when `limit`
   * events already fell within the last `windowMs`. A refused event is not counted.
   */
  take(rule: RateRule, key: string, now: number): void;
  clear(): void;
}

export type SignatureCheck = 'ok' | 'invalid' | 'expired';

export interface SignedAddress {
  /** Expiry in whole seconds since the epoch, as it travels in the query string. */
  expires: number;
  sig: string;
}

/**
 * Signs storage addresses so that the address alone grants one operation on one key until it
 * expires. Method and key are both covered, so a download address cannot be turned into an
 * upload.
 */
export interface UrlSigner {
  sign(method: string, key: string, expiresAtMs: number): SignedAddress;
  verify(
    method: string,
    key: string,
    expires: string | undefined,
    sig: string | undefined,
    nowMs: number,
  ): SignatureCheck;
}

/** What every route needs; one per server instance. */
export interface SandboxContext {
  db: Database.Database;
  now: Clock;
  log: Logger;
  limits: Limits;
  signer: UrlSigner;
  sms: SmsOutbox;
  push: PushOutbox;
  sockets: PartnerSockets;
  /** Counts per client address and per partner; cleared by a reset. */
  rateLimits: RateLimits;
  /**
   * The origin absolute addresses are built on: the configured public address, else the address
   * the server listens on. Never the request's Host, which the client writes.
   */
  origin(): string;
}
