import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

const config = (): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders() });

/** What the HTTP client throws for a request that got no answer (no network, a time-out). */
export function noAnswer(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config());
}

/**
 * What the HTTP client throws for an error status, with the backend's envelope as its body;
 * `extra` goes into the body too (a refusal's `errors`).
 */
export function answeredWith(
  status: number,
  message?: string,
  extra: Record<string, unknown> = {},
): AxiosError {
  const data = { success: false, ...(message ? { message } : {}), ...extra };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config(),
    undefined,
    { status, statusText: '', headers: {}, config: config(), data },
  );
}
