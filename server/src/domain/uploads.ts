import crypto from 'node:crypto';
import type { UploadTarget } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { tryWrite } from '../db/full';
import { istPeriod } from '../lib/ist';
import {
  claimGrant,
  findOpenGrant,
  pruneGrants,
  putObject,
  replaceOpenGrant,
} from '../repositories/storage';
import { DomainError, STORAGE_FULL_MESSAGE } from './errors';

export { findGrant, getObject } from '../repositories/storage';

const DAY_MS = 24 * 60 * 60_000;

/**
 * Keys are a few plain segments ending in `.jpg`: no dots elsewhere, no empty segments, nothing
 * that could climb out of the storage area if the bytes ever move to files.
 */
const KEY_FORMAT = /^(?:[A-Za-z0-9_-]{1,64}\/){1,6}[A-Za-z0-9_-]{1,64}\.jpg$/;

export function isStorageKey(key: string): boolean {
  return KEY_FORMAT.test(key);
}

export interface UploadSlot {
  partnerId: string;
  /** A partner document type or a vehicle photo key. */
  slot: string;
  vehicleId?: string;
}

export function newStorageKey({ partnerId, slot, vehicleId }: UploadSlot): string {
  const name = crypto.randomBytes(16).toString('hex');
  return vehicleId
    ? `partners/${partnerId}/vehicles/${vehicleId}/${slot}/${name}.jpg`
    : `partners/${partnerId}/${slot}/${name}.jpg`;
}

/**
 * A signed, expiring address to read a stored picture. The expiry is the end of the next IST day,
 * so the same address comes back all day long and image caches keep working; it is always good
 * for at least a day.
 */
export function downloadUrl(ctx: SandboxContext, origin: string, key: string): string {
  const expiresAt = istPeriod('day', ctx.now()).end + DAY_MS;
  const { expires, sig } = ctx.signer.sign('GET', key, expiresAt);
  return `${origin}/storage/${key}?expires=${expires}&sig=${sig}`;
}

/** Turns storage keys into download addresses on one origin. */
export type PictureLink = (key: string) => string;

export function pictureLink(ctx: SandboxContext, origin: string): PictureLink {
  return (key) => downloadUrl(ctx, origin, key);
}

function uploadAddress(ctx: SandboxContext, origin: string, key: string, expiresAtMs: number) {
  const { expires, sig } = ctx.signer.sign('PUT', key, expiresAtMs);
  return `${origin}/storage/upload/${key}?expires=${expires}&sig=${sig}`;
}

/**
 * The one open upload address of a slot. An open grant with more than half its time left is
 * handed out again, so that answers given close together agree; otherwise a new grant replaces
 * it. On a full disk no new grant can be recorded and the slot gets no address.
 */
export function issueUpload(
  ctx: SandboxContext,
  origin: string,
  slot: UploadSlot,
): UploadTarget | undefined {
  const now = ctx.now();
  const grantSlot = {
    partnerId: slot.partnerId,
    slot: slot.slot,
    vehicleId: slot.vehicleId ?? null,
  };
  const open = findOpenGrant(ctx.db, grantSlot);
  if (open && open.expires_at - now > ctx.limits.uploadTtlMs / 2) {
    return {
      url: uploadAddress(ctx, origin, open.storage_key, open.expires_at),
      key: open.storage_key,
    };
  }
  const key = newStorageKey(slot);
  // Whole seconds, as the address carries them.
  const expiresAt = Math.floor((now + ctx.limits.uploadTtlMs) / 1000) * 1000;
  const recorded = tryWrite(() => {
    replaceOpenGrant(ctx.db, grantSlot, { key, expiresAt, createdAt: now });
    return true;
  });
  return recorded ? { url: uploadAddress(ctx, origin, key, expiresAt), key } : undefined;
}

/**
 * An address a partner asked for: when none could be recorded (a full disk), the request fails
 * as every write does there, rather than answering success without an address.
 */
export function issuedOrFull(target: UploadTarget | undefined): UploadTarget {
  if (!target) {
    throw new DomainError('storage-full', STORAGE_FULL_MESSAGE);
  }
  return target;
}

/**
 * Keeps the grants and stored uploads from growing: open grants go once expired, and an upload
 * that nothing refers to a while after it arrived goes with its grant.
 */
export function pruneUploads(
  db: Db,
  now: number,
  unconfirmedMs: number,
): { grants: number; objects: number } {
  return pruneGrants(db, now, now - unconfirmedMs);
}

/** Every JPEG file starts with a start-of-image marker followed by another marker. */
export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Stores the bytes of a granted upload; false when the grant was used meanwhile. */
export function storeUpload(db: Db, key: string, bytes: Buffer, now: number): boolean {
  return db.transaction(() => {
    if (!claimGrant(db, key, now)) return false;
    putObject(db, key, 'image/jpeg', bytes, now);
    return true;
  })();
}
