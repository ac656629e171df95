import { AxiosHeaders, create, isAxiosError } from 'axios';

import { API_BASE_URL } from './config';
import { tokenStorage } from './tokenStorage';

export { API_BASE_URL };

export const REQUEST_TIMEOUT_MS = 30000;

/** The one HTTP client of the app: `apiClient.get<ApiEnvelope<T>>(path, { params })`. */
export const apiClient = create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

// Read from storage for every request, never cached: a sign-out or a 401 in one request must
// take effect for every request that starts after it.
apiClient.interceptors.request.use(async (config) => {
  const token = await tokenStorage.getToken();
  const headers = AxiosHeaders.from(config.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
});

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  // The session is gone on the backend; drop it here before the caller sees the failure. Routing
  // is left to the screens.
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
