/**
 * The one way to write to the application log. Errors are reduced to a summary: an axios error
 * carries its request headers, and with them the partner's bearer token.
 */
import { isRecord } from '@/lib/isRecord';
import { maskPhones } from '@/lib/phone';

const BEARER = /Bearer\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const SECRET_QUERY =
  /([?&](?:token|access_token|signature|x-amz-signature|x-amz-credential)=)[^&\s#"']+/gi;

/**
 * Removes anything shaped like a bearer token, a JWT or a signed-address secret, and shortens
 * phone numbers (the partner's customers' among them) to their last four digits.
 */
export function redact(text: string): string {
  return maskPhones(
    text
      .replace(BEARER, 'Bearer [redacted]')
      .replace(JWT, '[redacted]')
      .replace(SECRET_QUERY, '$1[redacted]'),
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Message, HTTP status, method and path; never headers, bodies or the query string. */
function summarize(error: unknown): string {
  if (typeof error === 'string') return redact(error);
  if (!isRecord(error)) return String(error);

  const parts: string[] = [];
  const name = text(error.name);
  const message = text(error.message);
  parts.push(
    name && name !== 'Error' && name !== 'AxiosError'
      ? `${name}: ${message ?? ''}`
      : (message ?? 'Unknown error'),
  );

  if (error.isAxiosError === true || isRecord(error.config)) {
    const status = isRecord(error.response) ? error.response.status : undefined;
    const config = isRecord(error.config) ? error.config : {};
    const method = text(config.method)?.toUpperCase();
    const path = text(config.url)?.split(/[?#]/)[0];
    if (typeof status === 'number') parts.push(`status ${status}`);
    const code = text(error.code);
    if (code && typeof status !== 'number') parts.push(code);
    if (method || path) parts.push([method, path].filter(Boolean).join(' '));
  }
  return redact(parts.join(' | '));
}

function details(values: unknown[]): string[] {
  return values.map(summarize);
}

export const log = {
  error(prefix: string, error?: unknown): void {
    if (error === undefined) console.error(redact(prefix));
    else console.error(redact(prefix), summarize(error));
  },
  warn(message: string, ...values: unknown[]): void {
    console.warn(redact(message), ...details(values));
  },
  info(message: string, ...values: unknown[]): void {
    console.info(redact(message), ...details(values));
  },
};
