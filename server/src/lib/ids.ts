import crypto from 'node:crypto';

/** 24 hex digits, the shape of the marketplace's `_id` values. */
export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}
