import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from 'expo-router/testing-library';

import { loadedQueryCache } from '@/stores/queryCache';

/** The cache the screens read; jest/setupUi.js loads and empties it before each test. */
export function queryClient(): QueryClient {
  const cache = loadedQueryCache();
  if (!cache) throw new Error('The query cache is not loaded');
  return cache.client;
}

/**
 * Lets the answers given so far reach the screen. The query library tells its screens on a
 * zero-delay timer, and renderRouter has made the timers fake; such a timer set while the fake
 * clock runs comes due a millisecond later. Each pass also runs the effects the last one caused,
 * so a mount, its request, the answer and the redraw all get through.
 */
export async function flushReads(): Promise<void> {
  for (let pass = 0; pass < 3; pass += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
}

/** The indicator a screen shows while its first read runs. */
export const loadingIndicator = () => screen.queryByLabelText('Loading');

/** A request that went out and got no answer at all, as the HTTP client reports it. */
export function noAnswer(): Error {
  return Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
    response: undefined,
  });
}

/** An error answer with the backend's status and, when given, its reason. */
export function errorAnswer(status: number, message?: string): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: { success: false, ...(message === undefined ? {} : { message }) } },
  });
}

export const NO_CONNECTION = 'No internet connection. Check your network and try again.';
