/**
 * The refusals of the sandbox's rules, by kind; the HTTP edge gives each kind its status, so no
 * rule knows about HTTP.
 */
export type DomainErrorKind =
  /** The input breaks a rule that no schema could check. */
  | 'invalid'
  /** No live session. */
  | 'unauthenticated'
  /** Known, but not this caller's to use. */
  | 'refused'
  | 'not-found'
  /** The thing is not in a state that allows this. */
  | 'conflict'
  /** Too many tries; `retryAfterSeconds` says when to come back. */
  | 'too-many'
  /** Nothing more can be stored now. */
  | 'storage-full';

export interface DomainErrorOptions {
  /** Seconds until a `too-many` refusal lifts. */
  retryAfterSeconds?: number;
  /** The input field the refusal is about, for a message under that field. */
  field?: string;
}

export class DomainError extends Error {
  readonly retryAfterSeconds?: number;
  readonly field?: string;

  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    options: DomainErrorOptions = {},
  ) {
    super(message);
    this.name = 'DomainError';
    if (options.retryAfterSeconds !== undefined) this.retryAfterSeconds = options.retryAfterSeconds;
    if (options.field !== undefined) this.field = options.field;
  }
}

/** Every write refused for want of space says the same. */
export const STORAGE_FULL_MESSAGE =
  'The server has run out of storage space, so this change was not saved. Please try again later.';

export const notFound = (message: string) => new DomainError('not-found', message);
export const conflict = (message: string) => new DomainError('conflict', message);
export const invalid = (message: string, field?: string) =>
  new DomainError('invalid', message, field === undefined ? {} : { field });
export const refused = (message: string) => new DomainError('refused', message);

export function isDomainError(value: unknown): value is DomainError {
  return value instanceof DomainError;
}
