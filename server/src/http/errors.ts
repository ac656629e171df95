import type { DomainError, DomainErrorKind } from '../domain/errors';

/** A refusal of the HTTP edge itself (a content type, a signature), with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** The one place where the domain's refusals get their HTTP statuses. */
export const DOMAIN_STATUS: Readonly<Record<DomainErrorKind, number>> = {
  invalid: 400,
  unauthenticated: 401,
  refused: 403,
  'not-found': 404,
  conflict: 409,
  'too-many': 429,
  'storage-full': 507,
};

export interface DomainAnswer {
  status: number;
  headers: Record<string, string>;
  body: { success: false; message: string; errors?: Record<string, string> };
}

export function domainAnswer(error: DomainError): DomainAnswer {
  return {
    status: DOMAIN_STATUS[error.kind],
    headers:
      error.retryAfterSeconds === undefined
        ? {}
        : { 'retry-after': String(error.retryAfterSeconds) },
    body: {
      success: false,
      message: error.message,
      ...(error.field === undefined ? {} : { errors: { [error.field]: error.message } }),
    },
  };
}
