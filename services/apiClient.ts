import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { lazyLoad } from '@/lib/lazy';
import { isNoAnswer } from '@/lib/messageRule';

import { API_BASE_URL } from './config';
import { connection } from './connectivity';
import { tokenStorage } from './tokenStorage';

export { API_BASE_URL };

export const REQUEST_TIMEOUT_MS = 30000;

export type RequestConfig = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>;

// axios is loaded with the first request, not with the app: the first screen needs no request,
// and on the web the client would otherwise be part of the download the first screen waits for.
const loadAxios = lazyLoad(() => import('axios'));

/** The backend's client, made once: the token on every request and the 401 rule on every answer. */
export const backendClient: () => Promise<AxiosInstance> = lazyLoad(() =>
  loadAxios().then(({ AxiosHeaders, create, isAxiosError }) => {
    const instance = create({ headers: { 'Content-Type': 'application/json' } });

    // Read from storage for every request, never cached: a sign-out or a 401 in one request must
    // take effect for every request that starts after it.
    instance.interceptors.request.use(async (config) => {
      const token = await tokenStorage.getToken();
      const headers = AxiosHeaders.from(config.headers);
      if (token) headers.set('Authorization', `Bearer ${token}`);
      else headers.delete('Authorization');
      config.headers = headers;
      return config;
    });

    instance.interceptors.response.use(undefined, async (error: unknown) => {
      // The session is gone on the backend; drop it here before the caller sees the failure.
      // Routing is left to the screens.
      if (isAxiosError(error) && error.response?.status === 401) {
        // A 401 for a token that has since been replaced (a sign-in while the request ran) says
        // nothing about the new session.
        const sent = AxiosHeaders.from(error.config?.headers).get('Authorization');
        const current = await tokenStorage.getToken();
        if (!sent || !current || sent === `Bearer ${current}`) {
          await tokenStorage.clearAll().catch(() => undefined); // clearAll has logged it
        }
      }
      return Promise.reject(error);
    });
    return instance;
  }),
);

/** A client with no base address, no token and no time limit, for absolute addresses elsewhere. */
export const plainClient: () => Promise<AxiosInstance> = lazyLoad(() =>
  loadAxios().then(({ create }) => create()),
);

// Backend requests under way, so that background downloads (screen code) can wait for the
// visible screen's requests instead of sharing a slow network with them.
let running = 0;
let settled: (() => void)[] = [];

async function send(
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  url: string,
  data: unknown,
  config: RequestConfig | undefined,
): Promise<AxiosResponse<unknown>> {
  running += 1;
  try {
    const instance = await backendClient();
    // Read at each request, so that a changed base address or limit applies to the next request.
    const { baseURL, timeout } = apiClient.defaults;
    try {
      const response = await instance.request({ baseURL, timeout, ...config, method, url, data });
      connection.reportAnswer();
      return response;
    } catch (error) {
      // An error answer is still an answer; only silence says the connection is the problem.
      if (isNoAnswer(error)) connection.reportNoAnswer();
      else connection.reportAnswer();
      throw error;
    }
  } finally {
    running -= 1;
    if (running === 0) {
      const waiting = settled;
      settled = [];
      for (const resolve of waiting) resolve();
    }
  }
}

/** Resolves once no backend request is running: at once when none is. */
export function whenNoRequestRunning(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

/** The one HTTP client of the app: `apiClient.get(path, { params })`. */
export const apiClient = {
  defaults: { baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT_MS },
  get: (url: string, config?: RequestConfig) => send('get', url, undefined, config),
  delete: (url: string, config?: RequestConfig) => send('delete', url, undefined, config),
  post: (url: string, data?: unknown, config?: RequestConfig) => send('post', url, data, config),
  put: (url: string, data?: unknown, config?: RequestConfig) => send('put', url, data, config),
  patch: (url: string, data?: unknown, config?: RequestConfig) => send('patch', url, data, config),
};
