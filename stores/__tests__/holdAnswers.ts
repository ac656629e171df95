import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { backendClient } from '@/services/apiClient';

export interface HeldAnswers {
  /** Lets the answer (or failure) of the request with this key reach its caller. */
  release(key: string): void;
  /** Removes the hold from the client; answers not yet released stay waiting. */
  eject(): void;
}

/**
 * Holds answers of the real client until the test releases them, so that answers of concurrent
 * requests can be made to arrive in any order. Requests whose key is not listed pass at once.
 */
export function holdAnswers(
  keyOf: (config: InternalAxiosRequestConfig) => string | undefined,
  keys: string[],
): HeldAnswers {
  const gates = new Map<string, { open: () => void; opened: Promise<void> }>();
  for (const key of keys) {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    gates.set(key, { open, opened });
  }
  const wait = async (config: InternalAxiosRequestConfig | undefined) => {
    const key = config ? keyOf(config) : undefined;
    if (key !== undefined) await gates.get(key)?.opened;
  };
  // Attached before any request made after this call: those wait for the same client first.
  const attached = backendClient().then((client) => ({
    client,
    id: client.interceptors.response.use(
      async (response) => {
        await wait(response.config);
        return response;
      },
      async (error: unknown) => {
        await wait(isAxiosError(error) ? error.config : undefined);
        throw error;
      },
    ),
  }));
  return {
    release: (key) => gates.get(key)?.open(),
    eject: () => void attached.then(({ client, id }) => client.interceptors.response.eject(id)),
  };
}

/** Resolves once `condition` holds; real timers only. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  if (!condition()) throw new Error('condition never held');
}
